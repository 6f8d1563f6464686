/*
 * Renders a chat button, unread counters, a text chooser and notification cards and checks both
 * what is drawn and what their hosts hear. The first suite places the messaging controls on one
 * host component, whose counters and list record the taps and choices; the second mounts the card
 * container by itself and feeds it records through its input. Drawn results follow a change only
 * after detectChanges, so the tests run it before they read the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { ComponentsModule } from '../components.module';
import { MessagingComponentsModule } from '../messaging-components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { PushNotification } from '../../models/push-notification.model';
import { NotificationCardContainerComponent } from '../notification-card-container/notification-card-container.component';
import { SelectDropdownComponent } from '../select-dropdown/select-dropdown.component';

@Component({
  imports: [ComponentsModule, MessagingComponentsModule],
  template: `
    <div
      class="card"
      role="button"
      tabindex="0"
      (click)="cardTaps = cardTaps + 1"
      (keyup.enter)="cardTaps = cardTaps + 1"
    >
      <app-chat-button (click)="buttonTaps = buttonTaps + 1"></app-chat-button>
      <app-chat-button size="md"></app-chat-button>
    </div>
    <customer-unread-messages-icon class="none"></customer-unread-messages-icon>
    <customer-unread-messages-icon class="zero" [count]="0"></customer-unread-messages-icon>
    <customer-unread-messages-icon class="negative" [count]="-2"></customer-unread-messages-icon>
    <customer-unread-messages-icon class="three" simpleMode [count]="3"></customer-unread-messages-icon>
    <form [formGroup]="form">
      <select-dropdown
        formControlName="choice"
        [item-list]="['a', 'b']"
        (optionSelectEvent)="picked.push($event)"
      ></select-dropdown>
    </form>
  `,
})
class HostComponent {
  cardTaps = 0;
  buttonTaps = 0;
  picked: string[] = [];
  readonly form = new FormGroup({ choice: new FormControl<string | null>(null) });
}

describe('messaging components', () => {
  beforeEach(async () => {
    await setUpKit();
  });

  it("a chat button inside a tappable card runs its own handler and not the card's", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The buttons come in document order: the first has no size given and falls back to 'sm', the
    // second asks for 'md'.
    const [small, medium] = fixture.nativeElement.querySelectorAll(
      'app-chat-button button',
    ) as HTMLButtonElement[];
    // The click bubbles from the inner button to app-chat-button, where the component's own
    // listener and the host's both run. Stopping propagation there halts the event only before the
    // next ancestor, so buttonTaps reaches 1 while cardTaps stays 0.
    small.click();
    expect(fixture.componentInstance.buttonTaps).toBe(1);
    expect(fixture.componentInstance.cardTaps).toBe(0);
    // A button without a type submits the form around it; an explicit 'button' keeps a chat tap
    // from doing so.
    expect(small.type).toBe('button');
    expect([...small.classList]).toEqual(['chat-btn', 'sm']);
    expect(small.textContent!.trim()).toBe('Chat');
    expect([...medium.classList]).toEqual(['chat-btn', 'md']);
  });

  it('shows the unread counter only above 0, in either mode', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Finds an icon by the class the host gave it; null means the count element is not drawn at
    // all, rather than drawn empty.
    const counter = (name: string) =>
      fixture.nativeElement.querySelector(
        `customer-unread-messages-icon.${name} .unread-icon__count`,
      ) as HTMLElement | null;
    expect([counter('none'), counter('zero'), counter('negative')]).toEqual([null, null, null]);
    expect(counter('three')!.textContent).toBe('3');
    expect(
      fixture.nativeElement.querySelector('customer-unread-messages-icon.three .unread-icon--simple'),
    ).not.toBeNull();
    expect(
      fixture.nativeElement.querySelector('customer-unread-messages-icon.none .unread-icon--bubble'),
    ).not.toBeNull();
  });

  it('the text chooser reports a choice to its listener first, then to the form, never touched', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const chooser = fixture.debugElement.query(
      (el) => el.componentInstance instanceof SelectDropdownComponent,
    ).componentInstance as SelectDropdownComponent;
    const order: string[] = [];
    host.form.controls.choice.valueChanges.subscribe(() => order.push('form'));
    chooser.optionSelectEvent.subscribe(() => order.push('event'));
    // A write from the form's side must not show in the chooser, so selected stays null. The write
    // also pushes 'form', which is cleared next so that only the choice below is recorded.
    host.form.controls.choice.setValue('from outside');
    order.length = 0;
    expect(chooser.selected).toBeNull();
    chooser.selectOption('b');
    // The order matters to listeners: one that reads the control during the event still finds the
    // earlier value, not 'b'.
    expect(order).toEqual(['event', 'form']);
    expect(host.form.controls.choice.value).toBe('b');
    expect(host.picked).toEqual(['b']);
    expect(host.form.controls.choice.touched).toBe(false);
    expect(chooser.popoverOptions).toEqual({ cssClass: 'fullwidth-bottom-select' });
  });
});

const iconName = (card: HTMLElement) => (card.querySelector('ion-icon') as unknown as { name: string }).name;

describe('NotificationCardContainerComponent', () => {
  beforeEach(async () => {
    await setUpKit();
  });

  it('draws the fallbacks and marks a tapped card read at once, handing over its record', () => {
    const fixture = TestBed.createComponent(NotificationCardContainerComponent);
    // The two types differ only in the case of one letter, and the second record has no title,
    // text or time. So the icon is chosen by exact type, and missing fields get fallback texts.
    const records: PushNotification[] = [
      { id: 'n-1', type: 'NewPendingOrder', title: 'New order', message: 'm', body: 'b', read: false },
      { id: 'n-2', type: 'newPendingOrder', read: true },
    ];
    fixture.componentRef.setInput('notifications', records);
    fixture.detectChanges();
    const cards = [...fixture.nativeElement.querySelectorAll('.notification-card')] as HTMLElement[];
    expect(cards[0].classList).toContain('notification-card__unread-background');
    expect(cards[1].textContent).toContain('New Notification');
    expect(cards[1].textContent).toContain('some time ago');
    expect(cards[1].textContent).toContain('Notification');
    expect(iconName(cards[0])).toBe('clipboard-outline');
    expect(iconName(cards[1])).toBe('information-circle-outline');
    const tapped: PushNotification[] = [];
    fixture.componentInstance.onNotificationTap.subscribe((record) => tapped.push(record));
    cards[0].click();
    fixture.detectChanges();
    expect(cards[0].classList).not.toContain('notification-card__unread-background');
    expect(cards[0].querySelector('.notification-card__upper-container--title-unread')).toBeNull();
    expect(tapped).toEqual([records[0]]);

    // A copy of the tapped record, with the same id, is drawn unread again. This holds only if the
    // tap left read false in the original, since the copy takes its value from there, and if the
    // mark is not remembered by id.
    fixture.componentRef.setInput('notifications', [{ ...records[0] }]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.notification-card').classList).toContain(
      'notification-card__unread-background',
    );
  });
});
