/** Global request settings of the Google ads network. */
export interface RequestConfigurationFields {
  maxAdContentRating?: string;
  tagForChildDirectedTreatment?: number;
  tagForUnderAgeOfConsent?: number;
  testDeviceIds?: readonly string[];
}

export class RequestConfiguration {
  readonly maxAdContentRating?: string;
  readonly tagForChildDirectedTreatment?: number;
  readonly tagForUnderAgeOfConsent?: number;
  readonly testDeviceIds: readonly string[];

  /**
   * Called with no argument, it leaves the three scalar settings undefined.
   */
  constructor(fields: RequestConfigurationFields = {}) {
    this.maxAdContentRating = fields.maxAdContentRating;
    this.tagForChildDirectedTreatment = fields.tagForChildDirectedTreatment;
    this.tagForUnderAgeOfConsent = fields.tagForUnderAgeOfConsent;
    // An absent list becomes an empty one, so readers need no undefined check here. A given array
    // is kept by reference, so later changes to it show in this object.
    this.testDeviceIds = fields.testDeviceIds ?? [];
  }
}
