/*
 * Turns the JSON of a contract into its common members and holds them in a read-only base class.
 * Parsing returns plain fields, not an instance; the constructor then copies such fields
 * unchanged.
 */
import { camelOrSnake, type JsonObject, readRequiredText, readText } from '../json/json_reader';

export interface BaseContractFields {
  id: string;
  contractType: string;
  status: string;
  signedAt: string | null;
  createdAt: string;
}

/** The members every contract answer shares; the contract model builds on it. */
export class BaseContractResponse implements BaseContractFields {
  readonly id: string;
  readonly contractType: string;
  readonly status: string;
  readonly signedAt: string | null;
  readonly createdAt: string;

  constructor(fields: BaseContractFields) {
    this.id = fields.id;
    this.contractType = fields.contractType;
    this.status = fields.status;
    this.signedAt = fields.signedAt;
    this.createdAt = fields.createdAt;
  }

  /**
   * Only id is required. An absent createdAt becomes an empty text, so callers must expect one
   * that is no date; a present member of the wrong type still throws.
   */
  static parseCommonFields(json: JsonObject): BaseContractFields {
    return {
      id: readRequiredText(json, 'id'),
      contractType: readText(json, camelOrSnake('contractType')) ?? 'STANDARD',
      status: readText(json, 'status') ?? 'PENDING',
      signedAt: readText(json, camelOrSnake('signedAt')),
      createdAt: readText(json, camelOrSnake('createdAt')) ?? '',
    };
  }
}
