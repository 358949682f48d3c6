import { GreetingRequest } from '../../models/greeting';

/** What an expired-request notice shows of the request. */
export interface ExpiredRequestView {
  /** On the creator's notice the fan who asked; on the fan's notice the creator who was asked. */
  username: string;
  profilePhoto: string;
  requestName: string;
  requestMessage: string;
}

/** The notice before (or without) its request. */
export function emptyExpiredRequest(): ExpiredRequestView {
  return { username: '', profilePhoto: '', requestName: '', requestMessage: '' };
}

/** The request as the notice of either side shows it. */
export function expiredRequestView(record: GreetingRequest, side: 'creator' | 'fan'): ExpiredRequestView {
  const other = side === 'creator' ? record : record.creator;
  return {
    username: other?.username ?? '',
    profilePhoto: other?.profilePictureKey ?? '',
    requestName: record.requestDetails?.personToGreetName ?? '',
    requestMessage: record.requestDetails?.greetingGuidelines ?? '',
  };
}
