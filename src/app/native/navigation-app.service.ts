import { Injectable } from '@angular/core';

import { mapsConfig } from '../../environments/environment';

/**
 * Hands a destination to the phone's navigation app. In a plain browser it opens the maps
 * vendor's directions page for the destination in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class NavigationAppService {
  navigate(destination: string): void {
    const url = `${mapsConfig.directionsUrl}?api=1&destination=${encodeURIComponent(destination)}`;
    window.open(url, '_blank', 'noopener');
  }
}
