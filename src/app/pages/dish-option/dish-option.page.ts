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
  private readonly screen = inject(DishOptionProvider);
  private readonly days = inject(DishOptionDaysProvider);
  private readonly portions = inject(DishOptionPortionsProvider);
  private readonly handOff = inject(DishOptionDeliveryProvider);
  private readonly cartLine = inject(DishOptionCartProvider);
  private readonly dualButtonComponent = viewChild(DualButtonComponent);

  readonly dishOptionForm = this.cartLine.dishOptionForm;
  /** Clears both time selects when the day changes. */
  readonly resetTimes = this.days.resetTimes;
  /** The opening's failure text, when it could not be had. */
  readonly loadFailure = this.screen.loadFailure;
  readonly defaultPortionSizes = { single: SPECIAL_REQUEST_MINIMUM };

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, carOutline, location, warning });
    this.handOff.handOffSwitch = () => this.dualButtonComponent();
  }

  ngOnInit(): Promise<void> {
    return this.screen.open();
  }

  get loading(): boolean {
    return this.screen.loading();
  }

  get dishId(): string {
    return this.screen.state().dishId;
  }

  get dishType(): string {
    return this.screen.state().dishType;
  }

  get dishTitle(): string {
    return this.screen.state().dishTitle;
  }

  get dishImages(): DishImage[] {
    return this.screen.state().dishImages;
  }

  get helpingPrice(): number {
    return this.screen.state().helpingPrice;
  }

  get familyPortionPrice(): number {
    return this.screen.state().familyPortionPrice;
  }

  get price(): number {
    return this.screen.state().price;
  }

  get cookId(): string {
    return this.screen.state().cookId;
  }

  get distance(): number {
    return this.screen.state().distance;
  }

  get singleDescription(): string {
    return this.screen.state().singleDescription;
  }

  get dishDate(): DishDate {
    return this.screen.state().dishDate;
  }

  get datesArray(): DishDate[] {
    return this.screen.state().datesArray;
  }

  get datesList(): DateChoice[] {
    return this.screen.state().datesList;
  }

  get pickUpDay(): string | null {
    return this.screen.state().pickUpDay;
  }

  get deliveryDay(): string | null {
    return this.screen.state().deliveryDay;
  }

  get pickUpTime(): string | null {
    return this.screen.state().pickUpTime;
  }

  get deliveryTime(): string | null {
    return this.screen.state().deliveryTime;
  }

  get selectedTime(): string | null {
    return this.screen.state().selectedTime;
  }

  get times(): SelectItem[] {
    return this.screen.state().times;
  }

  get deliveryTimes(): SelectItem[] {
    return this.screen.state().deliveryTimes;
  }

  get isPickUpAvailableForSelectedDate(): boolean {
    return this.screen.state().isPickUpAvailableForSelectedDate;
  }

  get isDeliveryAvailableForSelectedDate(): boolean {
    return this.screen.state().isDeliveryAvailableForSelectedDate;
  }

  get pickUpDateFromCalendar(): boolean {
    return this.screen.state().pickUpDateFromCalendar;
  }

  get specialOptionDescriptionForDateCalendarSelection(): CalendarViewDescription {
    return this.screen.state().specialOptionDescriptionForDateCalendarSelection;
  }

  get single(): number {
    return this.screen.state().single;
  }

  get family(): number {
    return this.screen.state().family;
  }

  get specialOptions(): OptionType[] {
    return this.screen.state().specialOptions;
  }

  get options(): SelectedSpecialOption[] {
    return this.screen.state().options;
  }

  get deliveryEnabled(): boolean {
    return this.screen.state().deliveryEnabled;
  }

  get optionSelected(): string | undefined {
    return this.screen.state().optionSelected;
  }

  get savedAddresses(): RelayoAddress[] {
    return this.screen.state().savedAddresses;
  }

  get loadingInitialAddress(): boolean | undefined {
    return this.screen.state().loadingInitialAddress;
  }

  get dropoffAddress(): string | null {
    return this.screen.state().dropoffAddress;
  }

  get estimatedDeliveryFee(): number | null | undefined {
    return this.screen.state().estimatedDeliveryFee;
  }

  get loadingEstimate(): boolean {
    return this.screen.state().loadingEstimate;
  }

  get estimateError(): EstimateError | undefined {
    return this.screen.state().estimateError;
  }

  get inlineError(): EstimateError | undefined {
    return this.screen.state().inlineError;
  }

  /** Whether the Continue button shows the fee. */
  get showDeliveryFee(): boolean {
    return this.handOff.showDeliveryFee();
  }

  get minusInactive(): boolean {
    return this.portions.minusInactive();
  }

  retryOpening(): void {
    void this.screen.retryOpening();
  }

  dateSelect(choice: DateChoice | null | undefined, section: HandOffSection): void {
    this.days.dateSelect(choice, section);
  }

  timeSelect(item: SelectItem | undefined): void {
    this.days.timeSelect(item);
  }

  deliveryTimeSelect(item: SelectItem | undefined): void {
    this.days.deliveryTimeSelect(item);
  }

  switchHandOffMethod(side: string): void {
    this.handOff.switchHandOffMethod(side);
  }

  handleEstimateErrorActions(action: string): void {
    this.handOff.handleEstimateErrorActions(action);
  }

  showChangeAddressInput(): Promise<void> {
    return this.handOff.showChangeAddressInput();
  }

  calculateEstimate(): void {
    this.handOff.calculateEstimate();
  }

  onOptionSelect(choice: OptionChoice): void {
    this.portions.onOptionSelect(choice);
  }

  onOptionSelectMultiple(event: { specialOption: string; options: OptionChoice[] }): void {
    this.portions.onOptionSelectMultiple(event);
  }

  changePortion(step: PortionStep): void {
    this.portions.changePortion(step);
  }

  isValidAddItem(): boolean {
    return this.cartLine.isValidAddItem();
  }

  getPendingValidationsMessage(): string {
    return this.cartLine.getPendingValidationsMessage();
  }

  addToCart(): Promise<boolean> {
    return this.cartLine.addToCart();
  }

  closeModal(): void {
    this.screen.closeModal();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }
}
