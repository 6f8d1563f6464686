/*
 * Gathers the app's pipes into one Angular module. A single list serves as both the declarations
 * and the exports, so a pipe added to it can be used in the templates of the modules that import
 * this one.
 */
import { NgModule } from '@angular/core';

import { CashOutDisabledPipe } from './cash-out-disabled.pipe';
import { CentsToDollar } from './cents-to-dollar.pipe';
import { CookFullAddress } from './cook-full-address.pipe';
import { IsTodayPipe } from './is-today.pipe';
import { LinksInMessage } from './links-in-message.pipe';
import { MilePipe } from './mile.pipe';
import { OrderPickupTitlePipe } from './order-pickup-title.pipe';
import { PricePipe } from './price.pipe';
import { RelativeTime } from './relative-time.pipe';
import { RoundHalfDollarPipe } from './round-half-dollar.pipe';
import { RoundPipe } from './round.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeUrlPipe } from './safe-url.pipe';
import { TimePipe } from './time.pipe';

/**
 * Pipes listed here must be marked as not standalone, and Angular allows each to be declared in
 * one module only.
 */
const pipes = [
  PricePipe,
  RoundPipe,
  SafeUrlPipe,
  RelativeTime,
  MilePipe,
  RoundHalfDollarPipe,
  IsTodayPipe,
  CentsToDollar,
  CookFullAddress,
  TimePipe,
  SafeHtmlPipe,
  CashOutDisabledPipe,
  LinksInMessage,
  OrderPickupTitlePipe,
];

/** The app's formatters, for every template that imports this module. */
@NgModule({
  declarations: pipes,
  exports: pipes,
})
export class PipesModule {}
