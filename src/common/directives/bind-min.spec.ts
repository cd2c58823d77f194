/*
 * Checks that a range input still shows its model's value after its bounds and that value change
 * together. The host binds both bounds and an `ngModel` to one slider. Each case lets a first
 * state settle, moves all three values, then reads the DOM input and the model again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';
import { BindMin } from './bind-min';
import { BindMax } from './bind-max';
import { setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [FormsModule, BindMin, BindMax],
  template: `<input type="range" [(ngModel)]="range" [bindMin]="min()" [bindMax]="max()" />`,
})
class SliderHost {
  readonly min = signal(200);
  readonly max = signal(1200);
  range = 600;
}

describe('bindMin and bindMax', () => {
  beforeEach(() => setupTestBed());

  it.each([
    ['feet to metres', { min: 200, max: 1200, value: 1000 }, { min: 60, max: 360, value: 300 }],
    ['metres to feet', { min: 60, max: 360, value: 60 }, { min: 200, max: 1200, value: 200 }],
    ['feet to metres at the bottom', { min: 200, max: 1200, value: 200 }, { min: 60, max: 360, value: 60 }],
  ])('%s: the bounds move and the thumb shows the model value within them', async (_name, before, after) => {
    const fixture = TestBed.createComponent(SliderHost);
    const host = fixture.componentInstance;
    host.min.set(before.min);
    host.max.set(before.max);
    host.range = before.value;
    fixture.detectChanges();
    await fixture.whenStable();
    const slider = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    expect([slider.min, slider.max, slider.value]).toEqual([String(before.min), String(before.max), String(before.value)]);

    // All three change before a single change check. In the first case the thumb stands at 1000,
    // beyond the new maximum of 360, so 300 shows only if the model is written to the input.
    host.min.set(after.min);
    host.max.set(after.max);
    host.range = after.value;
    fixture.detectChanges();
    // `ngModel` writes its value to the input in a later microtask, so reading the slider straight
    // after the change check would be too early.
    await fixture.whenStable();
    expect([slider.min, slider.max, slider.value]).toEqual([String(after.min), String(after.max), String(after.value)]);
    // A range input clamps its own value to its bounds; that must not flow back into the model.
    expect(host.range).toBe(after.value);
  });
});
