import { Injectable, InjectionToken, inject } from '@angular/core';
import { AES, Utf8 } from 'crypto-es';
import { environment } from '../../environments/environment';

/** Pass phrase shared with the API server; it reads the session header and stored passwords with it. */
export const AES_PASS_PHRASE = new InjectionToken<string>('AES_PASS_PHRASE', {
  providedIn: 'root',
  factory: () => environment.aesPassPhrase,
});

/**
 * AES-256-CBC in the OpenSSL pass-phrase format ("Salted__", 8-byte salt, MD5 key derivation with one
 * iteration, PKCS#7, base64), which is what the server expects byte for byte.
 */
@Injectable({ providedIn: 'root' })
export class AesService {
  private readonly passPhrase = inject(AES_PASS_PHRASE);

  encrypt(text: string): string {
    return AES.encrypt(text.trim(), this.passPhrase.trim()).toString();
  }

  /**
   * Plain text of `text`, or empty text when it was not made with our pass phrase (or is not cipher
   * text at all). Never throws, so a damaged stored value cannot break whoever reads it.
   */
  decrypt(text: string): string {
    try {
      return AES.decrypt(text.trim(), this.passPhrase.trim()).toString(Utf8);
    } catch {
      return '';
    }
  }
}
