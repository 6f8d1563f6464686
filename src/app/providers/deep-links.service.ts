import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import {
  CookLinkPayload,
  DeepLinkData,
  DishLinkPayload,
  OrderLinkPayload,
} from '../models/deep-link-data.model';
import { fillUrl } from '../utils/url.utils';

/**
 * Opens links to the app's content. The backend resolves a link into a page name and its values;
 * this service maps the name to a route of the app and opens it on top of the current history.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private readonly http = inject(HttpClient);
  private readonly navController = inject(NavController);

  /** Resolves the whole link, sent as one path segment. */
  getData(url: string): Promise<DeepLinkData> {
    return firstValueFrom(this.http.get<DeepLinkData>(fillUrl(endpoints.api.getDeepLinkData, { path: url })));
  }

  /** Opens the page that the answer names; any other page name opens nothing. */
  init(response: DeepLinkData | null | undefined): void {
    const payload = response?.payload ?? {};
    switch (response?.page) {
      case 'ShowOrderPage':
        this.openOrderDetailsPage(payload as OrderLinkPayload);
        break;
      case 'CookProfilePage':
        this.openCookProfilePage(payload as CookLinkPayload);
        break;
      case 'DishListDetailsPage':
        this.openDishDetailsPage(payload as DishLinkPayload);
        break;
    }
  }

  openOrderDetailsPage(payload: OrderLinkPayload): void {
    this.open('show-order', {
      id: payload.orderId,
      selectedTabBatchId: payload.batchId,
      fromCheckout: false,
    });
  }

  openCookProfilePage(payload: CookLinkPayload): void {
    this.open('cook-profile', { cookId: payload.id, date: payload.date });
  }

  openDishDetailsPage(payload: DishLinkPayload): void {
    this.open('dish-list-details', { id: payload.id });
  }

  private open(path: string, queryParams: Record<string, string | boolean | undefined>): void {
    const given = Object.fromEntries(Object.entries(queryParams).filter(([, value]) => value != null));
    this.navController.navigateForward(path, { queryParams: given }).catch((error) => console.error(error));
  }
}
