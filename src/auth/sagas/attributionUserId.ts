// The attribution service's custom user id, as the session names and forgets the signed-in user.
// A browser has no attribution SDK; the port of the attribution service takes these calls once it
// is part of the app, and until then they do nothing.
export interface AttributionUserId {
  setCustomUserId(id: string): void;
  unsetCustomUserId(): void;
}

export const attributionUserId: AttributionUserId = {
  setCustomUserId: () => undefined,
  unsetCustomUserId: () => undefined,
};
