import { Injectable, inject } from '@angular/core';
import { Registeration } from './registeration';

/** Facebook sign-in; for now only the web service side of logging out. */
@Injectable({ providedIn: 'root' })
export class $Facebook {
  private readonly registeration = inject(Registeration);

  logout(done: (answer?: unknown) => void, failure: () => void): void {
    this.registeration.Logout().then(done, () => failure());
  }
}
