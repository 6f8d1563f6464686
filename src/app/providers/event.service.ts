import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The app's event bus. Its streams have no memory: a listener gets only what is published after it
 * started listening, and `publishFormRefresh` hands the data to every current listener before it
 * returns.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly formRefreshSource = new Subject<unknown>();
  private readonly tokenSource = new Subject<unknown>();

  readonly formRefreshSource$: Observable<unknown> = this.formRefreshSource.asObservable();

  /** Whether anybody listens to the form stream now. */
  get formRefreshObserved(): boolean {
    return this.formRefreshSource.observed;
  }

  publishFormRefresh(data: unknown): void {
    this.formRefreshSource.next(data);
  }

  setToken(token: unknown): void {
    this.tokenSource.next(token);
  }

  getToken(): Observable<unknown> {
    return this.tokenSource.asObservable();
  }
}
