/*
 * Checks what the file picker modal hands back when it closes. Each test works through the
 * rendered elements: `choose` fakes a selection on the file input, a button is clicked, and the
 * argument given to the stubbed `dismiss` is the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { FileModalComponent } from './file-modal.component';
import { FileModalModule } from './file-modal.module';

describe('FileModalComponent', () => {
  let fixture: ComponentFixture<FileModalComponent>;
  let controllers: FakeControllers & { modal: { dismiss?: ReturnType<typeof vi.fn> } };

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [FileModalModule] });
    controllers = await setUpKit();
    // Both buttons close the modal through this call, so the stub must be in place before either
    // is clicked.
    controllers.modal.dismiss = vi.fn().mockResolvedValue(true);
    fixture = TestBed.createComponent(FileModalComponent);
    fixture.detectChanges();
  });

  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;

  function choose(...files: File[]) {
    const input = element('input[type=file]') as HTMLInputElement;
    // A plain array cannot be assigned to an input's `files`, so a property on the element itself
    // hides the built-in one. `configurable` lets a second choice redefine it.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('shows its heading and offers pictures only', () => {
    expect(element('h2').textContent).toBe("Let's add a picture!");
    expect(element('input[type=file]').getAttribute('accept')).toBe('image/*');
  });

  it('confirms with the first file of the last choice', () => {
    const first = new File(['a'], 'a.jpg');
    const later = new File(['b'], 'b.png');
    choose(new File(['x'], 'x.jpg'));
    // The second choice replaces 'x.jpg', and its first entry wins: `later` is at index 0, so
    // 'b.png' is expected.
    choose(later, first);
    element('.file-modal__confirm').click();
    expect(controllers.modal.dismiss).toHaveBeenCalledWith(later);
  });

  it.each([
    ['Confirm without a file', '.file-modal__confirm', false],
    ['Cancel after a choice', '.file-modal__cancel', true],
  ])('%s closes with nothing', (_case, button, chosen) => {
    if (chosen) choose(new File(['a'], 'a.jpg'));
    element(button).click();
    expect(controllers.modal.dismiss).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, because confirming passes an explicit undefined while
    // cancelling passes no argument at all.
    expect(controllers.modal.dismiss!.mock.calls[0][0]).toBeUndefined();
  });
});
