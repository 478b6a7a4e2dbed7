import { type JsonObject, readText, readTrueOnly } from '../json/json_reader';

/** The backend's answer to "may this version run?". */
export class AppUpdateStatus {
  /** What a check without an answer means: nothing to update, the app runs. */
  static readonly noUpdate = new AppUpdateStatus({
    updateRequired: false,
    updateAvailable: false,
    minSupportedVersion: null,
    latestVersion: null,
    storeUrl: null,
    updateMessage: null,
  });

  readonly updateRequired: boolean;
  readonly updateAvailable: boolean;
  readonly minSupportedVersion: string | null;
  readonly latestVersion: string | null;
  readonly storeUrl: string | null;
  readonly updateMessage: string | null;

  constructor(fields: {
    updateRequired: boolean;
    updateAvailable: boolean;
    minSupportedVersion: string | null;
    latestVersion: string | null;
    storeUrl: string | null;
    updateMessage: string | null;
  }) {
    this.updateRequired = fields.updateRequired;
    this.updateAvailable = fields.updateAvailable;
    this.minSupportedVersion = fields.minSupportedVersion;
    this.latestVersion = fields.latestVersion;
    this.storeUrl = fields.storeUrl;
    this.updateMessage = fields.updateMessage;
  }

  // Only a JSON true blocks the app: a stray "true" text must not lock owners out.
  static fromJson(json: JsonObject): AppUpdateStatus {
    return new AppUpdateStatus({
      updateRequired: readTrueOnly(json, 'updateRequired'),
      updateAvailable: readTrueOnly(json, 'updateAvailable'),
      minSupportedVersion: readText(json, 'minSupportedVersion'),
      latestVersion: readText(json, 'latestVersion'),
      storeUrl: readText(json, 'storeUrl'),
      updateMessage: readText(json, 'updateMessage'),
    });
  }
}
