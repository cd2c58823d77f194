import { Injectable } from '@angular/core';
import { ThumbnailMaker } from '../thumbnail-maker';

/** Scripted thumbnail maker: `answer` is the path answered, an Error to fail, or null to never answer. */
@Injectable()
export class FakeThumbnailMaker extends ThumbnailMaker {
  answer: string | Error | null = '/data/thumbs/1.jpg';
  readonly asked: string[] = [];

  create(imagePath: string): Promise<string> {
    this.asked.push(imagePath);
    const answer = this.answer;
    if (answer === null) return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
