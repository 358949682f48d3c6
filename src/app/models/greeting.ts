/** What a fan asked for when paying for a greeting. */
export interface GreetingRequestDetails {
  personToGreetName: string;
  greetingGuidelines: string;
}

/** A paid greeting request as its creator sees it; ids are passed on as the backend gives them. */
export interface GreetingRequest {
  paidContentRequestId: number;
  /** The creator whom the request addresses. */
  creatorId: number;
  /** The person who asked for the greeting. */
  username: string;
  profilePictureKey: string;
  userTypeId: number;
  requestDetails: GreetingRequestDetails;
  /** The greeting-answer publication; present once the request has been answered. */
  publicationId?: number | null;
}

/** A creator's video answer to a greeting request, as the fan sees it. */
export interface GreetingResponse {
  /** The creator who answered. */
  username: string;
  profilePictureKey: string;
  userTypeId: number;
  content: {
    /** Media URLs of the answer; the first is the greeting video. */
    media: string[];
    /** The video's media type, "video/" and a subtype. */
    type: string;
  };
}
