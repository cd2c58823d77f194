import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer, provideZonelessChangeDetection, Provider, Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Routes } from '@angular/router';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { bindFeatures } from '../feature-bindings';
import { AppLinks } from '../../src/common/links/app-links';
import { TranslationSource } from '../../translations/translate';
import { AllTables } from '../../translations/testing/all-tables';

/** The app start's bindings of the core services to the features; a test that replaces the links catcher keeps its stand-in. */
export function provideFeatureBindings(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    if (typeof injector.get(AppLinks).bindConsumers === 'function') bindFeatures(injector);
  });
}

/** A test injector with the fake platform, the HTTP testing backend and optional routes. */
export function setupTestBed(options: { providers?: Provider[]; routes?: Routes } = {}): void {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(options.routes ?? []),
      ...provideFakePlatform(),
      { provide: TranslationSource, useClass: AllTables },
      provideFeatureBindings(),
      ...(options.providers ?? []),
    ],
  });
}

export function get<T>(token: Type<T> | (abstract new (...args: never[]) => T)): T {
  return TestBed.inject(token as Type<T>);
}

export function http(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}

/** Lets pending promise callbacks run (under fake timers too). */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** Fake timers for setTimeout/setInterval/Date only, so the memory database keeps working. */
export function useTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Lets real asynchronous work (database, microtasks) run to rest. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Advances the fake clock in steps, letting real asynchronous work run between them. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - passed));
    await settle(2);
  }
}
