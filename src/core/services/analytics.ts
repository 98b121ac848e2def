// The analytics user id. Screen views and events come with the navigation service.
let userId: string | null = null;

export function setAnalyticsUserId(id: string | null): void {
  userId = id;
}

export function getAnalyticsUserId(): string | null {
  return userId;
}
