import { SaveUserDataRequest, UserData } from '../../../../models/user';

/**
 * Whether the account, read back, holds every field of the record that was sent: the names and the
 * phone, and for a creator the whole join request as sent (bank, CLABE, holder, RFC, prices, links
 * and documents). Fields the backend keeps besides them do not count; a sent field that is missing
 * or different does.
 */
export function holdsRecord(data: UserData, sent: SaveUserDataRequest): boolean {
  const { profile } = data;
  const sameProfile =
    (profile.firstName ?? '') === sent.firstName &&
    (profile.lastName ?? '') === sent.lastName &&
    (profile.phoneNumber ?? '') === sent.phoneNumber;
  if (!sameProfile) {
    return false;
  }
  if (sent.requestDetails === undefined) {
    return true;
  }
  const stored = profile.BecomeCreatorRequests?.find(
    (request) => request.becomeCreatorRequestId === sent.becomeCreatorRequestId,
  );
  return stored !== undefined && contains(stored.requestDetails, sent.requestDetails);
}

/** Whether `stored` holds `sent`: equal values, and for records every field of `sent`. */
function contains(stored: unknown, sent: unknown): boolean {
  if (Array.isArray(sent)) {
    return (
      Array.isArray(stored) &&
      stored.length === sent.length &&
      sent.every((item, index) => contains(stored[index], item))
    );
  }
  if (typeof sent === 'object' && sent !== null) {
    if (typeof stored !== 'object' || stored === null) {
      return false;
    }
    const record = stored as Record<string, unknown>;
    return Object.entries(sent).every(([key, value]) => value === undefined || contains(record[key], value));
  }
  return stored === sent;
}
