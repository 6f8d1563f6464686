/*
 * Runs one rendering check over two placeholder pages, each built from its own real module. A page
 * passes when its toolbar title equals the route name given in its row, no button or app header is
 * present and its content area is empty.
 */
import { ApplicationInitStatus, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { provideZonelessForTests } from '../../components/testing/zoneless';
import { TestPageModule } from '../test/test.module';
import { TestPage } from '../test/test.page';
import { NeedsAprovalPageModule } from './needs-aproval.module';
import { NeedsAprovalPage } from './needs-aproval.page';

describe('the placeholder pages', () => {
  it.each([
    ['needs-aproval', NeedsAprovalPageModule, NeedsAprovalPage],
    ['test', TestPageModule, TestPage],
  ] as [string, Type<unknown>, Type<unknown>][])(
    '%s shows its route name in a plain toolbar and nothing else',
    async (title, module, page) => {
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot({ useSetInputAPI: true }), module],
        providers: [provideZonelessForTests()],
      });
      // Ionic sets itself up in an app initializer, so the page is created only after the
      // initializers have finished.
      await TestBed.inject(ApplicationInitStatus).donePromise;
      const fixture = TestBed.createComponent(page);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-toolbar ion-title')!.textContent!.trim()).toBe(title);
      expect(
        element.querySelectorAll('ion-button, ion-back-button, ion-menu-button, app-header'),
      ).toHaveLength(0);
      // The children collection counts elements only, so whitespace in the template does not fail
      // this.
      expect(element.querySelector('ion-content')!.children).toHaveLength(0);
    },
  );
});
