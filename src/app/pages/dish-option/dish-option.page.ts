/*
 * The template reads its values through getters on this class and sends its events to methods that
 * pass them on. Nothing is computed or copied here, so the providers' state remains the one source
 * of what is drawn. The page adds two things of its own: it starts the opening in `ngOnInit`, and
 * it gives the delivery provider access to the drawn hand-off switch, which only a component can
 * query.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, carOutline, location, removeCircleOutline, warning } from 'ionicons/icons';

import { DualButtonComponent } from '../../components/dual-button/dual-button.component';
import { CalendarViewDescription } from '../../models/calendar-view-description.model';
import { SelectedSpecialOption } from '../../models/cart.model';
import { DishDate } from '../../models/dish-date.model';
import { DishImage } from '../../models/dish.model';
import { EstimateError } from '../../models/estimate-error.model';
import { RelayoAddress } from '../../models/relayo-address.model';
import { SelectItem } from '../../models/select-item.model';
import {
  DateChoice,
  OptionChoice,
  OptionType,
  PortionStep,
  SPECIAL_REQUEST_MINIMUM,
} from '../../utils/dish-option.utils';
import { DishOptionCartProvider } from './dish-option-cart.provider';
import { DishOptionDaysProvider } from './dish-option-days.provider';
import { DishOptionDeliveryProvider } from './dish-option-delivery.provider';
import { DishOptionPortionsProvider } from './dish-option-portions.provider';
import { DISH_OPTION_PROVIDERS, DishOptionProvider, HandOffSection } from './dish-option.provider';

export type { HandOffSection, PreviousDelivery, SideDishDismiss } from './dish-option.provider';
export { readDishOptionState } from './dish-option.provider';

/**
 * The ordering page: one cart line of the handed-over dish, its day, hand-off, time, drop-off,
 * options, notes and portions, with its price and courier fee, posted through the side-dish modal.
 * Its state and work are its providers': the opening's (`DishOptionProvider`), the days', the
 * portions', the hand-off's and the adding to the cart's; the page shows that state and hands them
 * the taps.
 */
@Component({
  selector: 'app-dish-option',
  templateUrl: './dish-option.page.html',
  styleUrls: ['./dish-option.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: DISH_OPTION_PROVIDERS,
})
export class DishOptionPage implements OnInit {
  /**
   * These come from the component's own `providers`, so each page instance has its own set, and
   * the state of one order does not reach the next page.
   */
  private readonly screen = inject(DishOptionProvider);
  private readonly days = inject(DishOptionDaysProvider);
  private readonly portions = inject(DishOptionPortionsProvider);
  private readonly handOff = inject(DishOptionDeliveryProvider);
  private readonly cartLine = inject(DishOptionCartProvider);
  /**
   * Undefined until the switch has been rendered, and again whenever the template does not draw
   * it.
   */
  private readonly dualButtonComponent = viewChild(DualButtonComponent);

  /**
   * Field initializers run in order, so the injected providers above must stay declared before the
   * fields that read from them.
   */
  protected readonly dishOptionForm = this.cartLine.dishOptionForm;
  /** Clears both time selects when the day changes. */
  protected readonly resetTimes = this.days.resetTimes;
  /** The opening's failure text, when it could not be had. */
  protected readonly loadFailure = this.screen.loadFailure;
  readonly defaultPortionSizes = { single: SPECIAL_REQUEST_MINIMUM };

  constructor() {
    // Ionicons draws an icon by name only once it has been registered, so an icon newly used in
    // the template has to be added here as well.
    addIcons({ addCircleOutline, removeCircleOutline, carOutline, location, warning });
    // Passes a function rather than the component, because the query has no result yet in the
    // constructor. Each call looks again, which is what the delivery provider's timer relies on.
    // Without this line its default would keep answering undefined and the stored side would never
    // reach the switch.
    this.handOff.handOffSwitch = () => this.dualButtonComponent();
  }

  /**
   * Angular does not wait for this promise, so the page is drawn while the opening still runs;
   * `loading` and `loadFailure` cover that time.
   */
  ngOnInit(): Promise<void> {
    return this.screen.open();
  }

  protected get loading(): boolean {
    return this.screen.loading();
  }

  get dishId(): string {
    return this.screen.state().dishId;
  }

  get dishType(): string {
    return this.screen.state().dishType;
  }

  protected get dishTitle(): string {
    return this.screen.state().dishTitle;
  }

  protected get dishImages(): DishImage[] {
    return this.screen.state().dishImages;
  }

  get helpingPrice(): number {
    return this.screen.state().helpingPrice;
  }

  get familyPortionPrice(): number {
    return this.screen.state().familyPortionPrice;
  }

  /**
   * Written by the portions provider's `updatePrice`. While it is 0, no courier fee is requested.
   */
  protected get price(): number {
    return this.screen.state().price;
  }

  get cookId(): string {
    return this.screen.state().cookId;
  }

  protected get distance(): number {
    return this.screen.state().distance;
  }

  protected get singleDescription(): string {
    return this.screen.state().singleDescription;
  }

  /**
   * Replaced by a new object on each portion step, since the availability changes along with the
   * counts.
   */
  protected get dishDate(): DishDate {
    return this.screen.state().dishDate;
  }

  protected get datesArray(): DishDate[] {
    return this.screen.state().datesArray;
  }

  protected get datesList(): DateChoice[] {
    return this.screen.state().datesList;
  }

  protected get pickUpDay(): string | null {
    return this.screen.state().pickUpDay;
  }

  /**
   * Must be set, together with the delivery time, before a courier fee is requested.
   */
  protected get deliveryDay(): string | null {
    return this.screen.state().deliveryDay;
  }

  protected get pickUpTime(): string | null {
    return this.screen.state().pickUpTime;
  }

  protected get deliveryTime(): string | null {
    return this.screen.state().deliveryTime;
  }

  protected get selectedTime(): string | null {
    return this.screen.state().selectedTime;
  }

  protected get times(): SelectItem[] {
    return this.screen.state().times;
  }

  protected get deliveryTimes(): SelectItem[] {
    return this.screen.state().deliveryTimes;
  }

  protected get isPickUpAvailableForSelectedDate(): boolean {
    return this.screen.state().isPickUpAvailableForSelectedDate;
  }

  protected get isDeliveryAvailableForSelectedDate(): boolean {
    return this.screen.state().isDeliveryAvailableForSelectedDate;
  }

  protected get pickUpDateFromCalendar(): boolean {
    return this.screen.state().pickUpDateFromCalendar;
  }

  protected get specialOptionDescriptionForDateCalendarSelection(): CalendarViewDescription {
    return this.screen.state().specialOptionDescriptionForDateCalendarSelection;
  }

  /**
   * Changes together with `family` and the day's availability in one portion step.
   */
  protected get single(): number {
    return this.screen.state().single;
  }

  get family(): number {
    return this.screen.state().family;
  }

  /**
   * Each type carries a `valid` flag, which the portions provider renews when a choice within that
   * type changes.
   */
  protected get specialOptions(): OptionType[] {
    return this.screen.state().specialOptions;
  }

  /**
   * The choices made so far, whose prices are part of the line price.
   */
  get options(): SelectedSpecialOption[] {
    return this.screen.state().options;
  }

  protected get deliveryEnabled(): boolean {
    return this.screen.state().deliveryEnabled;
  }

  /**
   * 'left' is pickup and 'right' is delivery, the same names the switch reports.
   */
  protected get optionSelected(): string | undefined {
    return this.screen.state().optionSelected;
  }

  get savedAddresses(): RelayoAddress[] {
    return this.screen.state().savedAddresses;
  }

  /**
   * Set to false once the opening lookup has an answer, found or not, or once the user has picked
   * an address.
   */
  protected get loadingInitialAddress(): boolean | undefined {
    return this.screen.state().loadingInitialAddress;
  }

  /**
   * Null when no address could be resolved or the popover reported an error. A picked address
   * reads as street and city, such as '12 Main St, Springfield'.
   */
  protected get dropoffAddress(): string | null {
    return this.screen.state().dropoffAddress;
  }

  /**
   * 0 while a quote is on its way and null after an error, so neither value should be read as free
   * delivery.
   */
  protected get estimatedDeliveryFee(): number | null | undefined {
    return this.screen.state().estimatedDeliveryFee;
  }

  get loadingEstimate(): boolean {
    return this.screen.state().loadingEstimate;
  }

  /**
   * Holds errors that are not of the 'inline' type; those go to `inlineError`. A new fee request
   * for a delivery clears both.
   */
  protected get estimateError(): EstimateError | undefined {
    return this.screen.state().estimateError;
  }

  protected get inlineError(): EstimateError | undefined {
    return this.screen.state().inlineError;
  }

  /** Whether the Continue button shows the fee. */
  protected get showDeliveryFee(): boolean {
    return this.handOff.showDeliveryFee();
  }

  /**
   * Affects the look of the minus button; `changePortion` applies the minimum by itself and
   * answers with an alert.
   */
  protected get minusInactive(): boolean {
    return this.portions.minusInactive();
  }

  /**
   * The promise is deliberately not awaited, since the outcome shows through `loading` and
   * `loadFailure`.
   */
  protected retryOpening(): void {
    void this.screen.retryOpening();
  }

  /**
   * The section says which side's day select was used, as pickup and delivery keep separate days
   * in the state.
   */
  protected dateSelect(choice: DateChoice | null | undefined, section: HandOffSection): void {
    this.days.dateSelect(choice, section);
  }

  protected timeSelect(item: SelectItem | undefined): void {
    this.days.timeSelect(item);
  }

  protected deliveryTimeSelect(item: SelectItem | undefined): void {
    this.days.deliveryTimeSelect(item);
  }

  /**
   * Receives the side the switch reports. The provider ignores a side that is already selected, so
   * a repeated report is harmless.
   */
  protected switchHandOffMethod(side: string): void {
    this.handOff.switchHandOffMethod(side);
  }

  protected handleEstimateErrorActions(action: string): void {
    this.handOff.handleEstimateErrorActions(action);
  }

  /**
   * Resolves after the popover has closed and its result is in the store; the fee and the
   * refreshed address list may still be on their way.
   */
  protected showChangeAddressInput(): Promise<void> {
    return this.handOff.showChangeAddressInput();
  }

  /**
   * Does nothing for pickup, and sends no request while address, day, time or price is missing.
   */
  calculateEstimate(): void {
    this.handOff.calculateEstimate();
  }

  protected onOptionSelect(choice: OptionChoice): void {
    this.portions.onOptionSelect(choice);
  }

  protected onOptionSelectMultiple(event: { specialOption: string; options: OptionChoice[] }): void {
    this.portions.onOptionSelectMultiple(event);
  }

  protected changePortion(step: PortionStep): void {
    this.portions.changePortion(step);
  }

  protected isValidAddItem(): boolean {
    return this.cartLine.isValidAddItem();
  }

  getPendingValidationsMessage(): string {
    return this.cartLine.getPendingValidationsMessage();
  }

  /**
   * Hands back the cart provider's promise, so the caller can wait for its boolean result.
   */
  protected addToCart(): Promise<boolean> {
    return this.cartLine.addToCart();
  }

  protected closeModal(): void {
    this.screen.closeModal();
  }

  /**
   * Ionic calls this when the page starts to leave, which can be well before Angular destroys it,
   * because a page may stay in the navigation stack. Work that must stop on leaving belongs here
   * rather than in a destroy hook.
   */
  ionViewWillLeave(): void {
    this.screen.leave();
  }
}
