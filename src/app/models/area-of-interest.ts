/** An entry of the catalogue of areas of interest, in the backend's order. */
export interface AreaOfInterest {
  /** Compared by exact value and type with a user's areas. */
  areaOfInterestId: number;
  /** The area's name; screens show it through `capitalizeFirst`. */
  description: string;
  /** Address of the area's icon image. */
  iconKey: string;
  /** Set by the app, never by the backend: the interest picker marks the user's areas. */
  check?: boolean;
}

/** Body that saves the areas a user picked, sent as the caller passes them. */
export interface UserAreasOfInterestBody {
  areasOfInterest: AreaOfInterest[];
}
