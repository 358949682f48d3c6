import { Injectable } from '@angular/core';

/**
 * The App Store purchase facility, provided once for the whole app. The purchase flows
 * register their products and orders here.
 */
@Injectable({ providedIn: 'root' })
export class StorePurchases {}
