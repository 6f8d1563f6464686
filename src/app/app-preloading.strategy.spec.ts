import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AfterFirstScreenPreloading } from './app-preloading.strategy';

describe('AfterFirstScreenPreloading', () => {
  it('loads the modules asked for only once the first screen is open, each once', () => {
    const preloading = TestBed.inject(AfterFirstScreenPreloading);
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    preloading.preload({ path: 'cook-profile' }, load).subscribe((m) => loaded.push(m));
    preloading.preload({ path: 'chat' }, load).subscribe((m) => loaded.push(m));
    expect(load).not.toHaveBeenCalled();

    preloading.firstScreenOpened();
    expect(load).toHaveBeenCalledTimes(2);
    preloading.preload({ path: 'my-orders' }, load).subscribe((m) => loaded.push(m));
    preloading.firstScreenOpened();
    expect(load).toHaveBeenCalledTimes(3);
    expect(loaded).toEqual(['module', 'module', 'module']);
  });
});
