/*
 * Checks both halves of DeepLinksService: resolving a link through the backend, and turning the
 * resolved answer into a navigation. The first half uses Angular's HTTP testing backend, where a
 * test flushes the answer before awaiting it. The second passes answers straight to init and
 * inspects a mocked NavController, so no HTTP request or real route is involved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { endpoints } from '../../environments/environment';
import { DeepLinkData } from '../models/deep-link-data.model';
import { DeepLinksService } from './deep-links.service';

const base = new URL(endpoints.api.getDeepLinkData).origin;

describe('DeepLinksService', () => {
  let service: DeepLinksService;
  let backend: HttpTestingController;
  // One mock serves the whole suite, so its recorded calls must be cleared before each test.
  const navigateForward = vi.fn();

  beforeEach(() => {
    // The reset also drops the mock's behaviour, so the promise is set up again; the service
    // chains catch on the returned value and would throw on undefined.
    navigateForward.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    service = TestBed.inject(DeepLinksService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  describe('getData', () => {
    // The link holds slashes, a question mark and an ampersand, which must arrive as %2F, %3F and
    // %26 to stay inside one segment.
    it('sends the whole link, "?" and "&" included, as one path segment', async () => {
      const link = 'https://shop.example.com/order/o-1?referralCode=AB&x=1';
      const answer = service.getData(link);
      const sent = backend.expectOne({
        method: 'GET',
        url: `${base}/v2/get-from-deeplink/${encodeURIComponent(link)}`,
      });
      // Checks the raw URL separately from the expected one, which is itself built with
      // encodeURIComponent.
      expect(sent.request.url).not.toMatch(/\/order\/|[?&]/);
      sent.flush({ page: 'DishListDetailsPage', payload: { id: 'd1' } });
      await expect(answer).resolves.toEqual({ page: 'DishListDetailsPage', payload: { id: 'd1' } });
    });

    it('leaves the letters and marks that need no escape as they are', async () => {
      const answer = service.getData("a-b_c.d!e~f*g'h(i)j");
      backend.expectOne(`${base}/v2/get-from-deeplink/a-b_c.d!e~f*g'h(i)j`).flush({});
      await answer;
    });

    it('fails when the backend refuses the link', async () => {
      const answer = service.getData('https://elsewhere.example/x');
      // Matches whichever request is pending, because only the handling of the 404 matters here.
      backend.expectOne(() => true).flush({ code: 'E_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
      await expect(answer).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('init', () => {
    // Each row gives a title, the backend's answer, the expected route and its query parameters.
    // In the order row batchId arrives as selectedTabBatchId, and fromCheckout stays in although
    // it is false, because only null and undefined values are filtered out.
    it.each<[string, DeepLinkData, string, Record<string, unknown>]>([
      [
        'an order link opens order tracking on its batch',
        { page: 'ShowOrderPage', payload: { orderId: 'o-1', batchId: 'b-2' } },
        'show-order',
        { id: 'o-1', selectedTabBatchId: 'b-2', fromCheckout: false },
      ],
      [
        'a cook link opens the profile on its day',
        { page: 'CookProfilePage', payload: { id: 'c7', date: '01312026' } },
        'cook-profile',
        { cookId: 'c7', date: '01312026' },
      ],
      [
        'a cook link without a day opens the profile without one',
        { page: 'CookProfilePage', payload: { id: 'c7' } },
        'cook-profile',
        { cookId: 'c7' },
      ],
      [
        'a dish link opens the dish page with the dish alone',
        { page: 'DishListDetailsPage', payload: { id: 'd-4' } },
        'dish-list-details',
        { id: 'd-4' },
      ],
    ])('%s, forward', (_case, answer, path, queryParams) => {
      // init starts the navigation synchronously, so the mock can be inspected without awaiting.
      service.init(answer);
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(path, { queryParams });
    });

    // These answers match no case of the switch. A null answer gets there too, since optional
    // chaining turns its page into undefined instead of throwing.
    it.each<[string, DeepLinkData | null]>([
      ['a page name outside the table', { page: 'MyPointsPage', payload: {} }],
      ['a class name of a page that exists', { page: 'TabsPage', payload: {} }],
      ['an answer without a page', { payload: { id: 'd-4' } }],
      ['no answer', null],
    ])('%s opens nothing', (_case, answer) => {
      service.init(answer);
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });
});
