import { Injectable } from '@angular/core';

/** Opens a new message in the device's mail program. */
@Injectable({ providedIn: 'root' })
export class MailService {
  compose(address: string, subject: string): void {
    const url = `mailto:${encodeURIComponent(address).replace('%40', '@')}?subject=${encodeURIComponent(subject)}`;
    this.open(url);
  }

  /** Kept apart so a test can see the address without leaving the page. */
  protected open(url: string): void {
    window.location.href = url;
  }
}
