/** The address the owner picked in the postcode finder; every member a text, "" when missing. */
export class AddressSearchResult {
  constructor(
    /** The postal code as the finder gave it. */
    readonly zonecode: string,
    /** The road-name address, or the parcel-number (jibun) address when there is none. */
    readonly address: string,
    readonly buildingName: string,
  ) {}

  /** "address (building)", or the address alone when the building name is blank. */
  get displayAddress(): string {
    return this.buildingName.trim() === ''
      ? this.address
      : `${this.address} (${this.buildingName})`;
  }
}
