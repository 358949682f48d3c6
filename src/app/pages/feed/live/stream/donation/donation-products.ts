import { PlatformName } from '../../../../../device/device-platform';
import { ProductService } from '../../../../../services/product.service';
import { DonationCreator, donationProductIds } from './live-donation.component';

/** On iOS, the store's four donation products of the creator's stream; a store failure is only logged. */
export async function registerDonationProducts(
  products: ProductService,
  platform: PlatformName,
  creator: DonationCreator | undefined,
  mkTime: number,
): Promise<void> {
  if (platform !== 'ios' || !creator) {
    return;
  }
  try {
    await products.registerConsumablesIAP(donationProductIds(mkTime, creator.creatorId));
  } catch (error) {
    console.error('[stream][registerConsumablesIAP]', error instanceof Error ? error.message : 'failed');
  }
}
