import { Injectable } from '@angular/core';
import { RatingPrompt } from '../rating-prompt';

/** Counts the prompts asked for; `failure` makes the next ones fail. */
@Injectable()
export class FakeRatingPrompt extends RatingPrompt {
  requests = 0;
  failure: Error | null = null;

  override async requestReview(): Promise<void> {
    this.requests++;
    if (this.failure) throw this.failure;
  }
}
