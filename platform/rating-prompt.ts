import { Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The app store's rating prompt, asked to show at once. */
export abstract class RatingPrompt {
  abstract requestReview(): Promise<void>;
}

/** Browser: there is no app store to rate in. */
@Injectable()
export class BrowserRatingPrompt extends RatingPrompt {
  override async requestReview(): Promise<void> {
    // Nothing to show outside the phone.
  }
}

/** Phones: the store's own in-app review sheet, which knows the app it runs in. */
@Injectable()
export class CapacitorRatingPrompt extends RatingPrompt {
  override async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}
