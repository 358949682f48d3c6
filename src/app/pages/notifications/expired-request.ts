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

/** A person as a notice shows them. */
export interface ShownPerson {
  username: string;
  profilePictureKey: string;
}

/**
 * The request as a notice shows it, naming `person`: on the creator's notice the fan who asked
 * (the request's own fields), on the fan's notice the creator whom it addressed (their profile,
 * read by the request's `creatorId`); a person not known shows no name and no picture.
 */
export function expiredRequestView(record: GreetingRequest, person?: ShownPerson): ExpiredRequestView {
  return {
    username: person?.username ?? '',
    profilePhoto: person?.profilePictureKey ?? '',
    requestName: record.requestDetails?.personToGreetName ?? '',
    requestMessage: record.requestDetails?.greetingGuidelines ?? '',
  };
}
