// The phone's position as an address: one ask answers the province, city, district and street of where the
// phone is, or an error with a message.

export interface PositionAddress {
  province: string;
  city: string;
  district: string;
  street: string;
}

export type PositionAnswer = { readonly address: PositionAddress } | { readonly error: string };

export interface PositionService {
  /** Asks once for the current position's address. */
  current(): Promise<PositionAnswer>;
}
