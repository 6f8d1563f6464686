/** Where a cook lives: street first, and the coordinates in one of two forms. */
export interface CookLocation {
  address?: string;
  formattedAddress?: string;
  addressDetail?: { apart?: string; city?: string; state?: string; zipCode?: string };
  city?: string;
  state?: string;
  zip?: string;
  latlng?: [number, number];
  coordinates?: { latitude: number; longitude: number };
}

/** The signed-in user's conversation with a cook. */
export interface ChatThreadRef {
  threadId: string;
  participantCookId: string;
}

/** A cook. `cookId` names the cook everywhere; `id` is only the daily-specials path id. */
export interface CookInfo {
  id: string;
  cookId: string;
  firstName?: string;
  lastName?: string;
  image?: { avatarUrl?: string };
  rate?: { rating?: number; reviewCount?: number };
  location?: CookLocation;
  cuisineTypes?: string[];
  bio?: string;
  favFoodMemory?: string;
  isFollowed?: boolean;
  thread?: ChatThreadRef;
  /** "suspended" stops buying. */
  status?: string;
  certified?: boolean;
  /** Kilometres. */
  distance?: number;
  /** Ids of the cook's dishes of the list on screen, where the host keeps them. */
  dishes?: string[];
}
