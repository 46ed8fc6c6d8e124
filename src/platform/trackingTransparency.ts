// iOS App Tracking Transparency: the system's tracking-authorisation prompt. Elsewhere there is no
// prompt and the answer comes at once.

export type TrackingAnswer =
  'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'unavailable';

export interface TrackingTransparency {
  /** Asks for tracking authorisation; resolves once the user (or the system) has answered. */
  requestAuthorization(): Promise<TrackingAnswer>;
}
