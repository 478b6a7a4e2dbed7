/*
 * Turns the backend's contract JSON into a flat, typed model whose dates are still text; the
 * mapper parses them later. The base class reads the members shared by contract responses, and
 * this class adds its own and accepts either key spelling for the compound names.
 */
import { camelOrSnake, isJsonObject, type JsonObject, readFirst, readText } from '@tolv/core';
import {
  BaseContractResponse,
  type BaseContractFields,
} from '@tolv/core/models/base_contract_response';

export interface ContractModelFields extends BaseContractFields {
  title: string;
  partyAName: string;
  partyBName: string;
  /**
   * Null means the backend sent no text, whereas a missing title or party name becomes an empty
   * string.
   */
  content: string | null;
  expiresAt: string | null;
}

/**
 * A contract as the backend sends it. Every member is type-checked: a present value of another
 * type fails the whole read, also for the three members that are read only to be checked.
 */
export class ContractModel extends BaseContractResponse implements ContractModelFields {
  readonly title: string;
  readonly partyAName: string;
  readonly partyBName: string;
  readonly content: string | null;
  readonly expiresAt: string | null;

  constructor(fields: ContractModelFields) {
    super(fields);
    this.title = fields.title;
    this.partyAName = fields.partyAName;
    this.partyBName = fields.partyBName;
    this.content = fields.content;
    this.expiresAt = fields.expiresAt;
  }

  static fromJson(json: JsonObject): ContractModel {
    const common = BaseContractResponse.parseCommonFields(json);
    // The result is dropped on purpose: the call is made only so that a partyAId that is not text
    // fails the read.
    readText(json, camelOrSnake('partyAId'));
    checkType(json, ['consentStep', 'consent_step'], 'an integer', Number.isInteger);
    checkType(json, ['consentStep2Data', 'consent_step2_data'], 'an object', isJsonObject);
    return new ContractModel({
      ...common,
      title: readText(json, 'title') ?? '',
      partyAName: readText(json, camelOrSnake('partyAName')) ?? '',
      partyBName: readText(json, camelOrSnake('partyBName')) ?? '',
      content: readText(json, 'content'),
      expiresAt: readText(json, camelOrSnake('expiresAt')),
    });
  }
}

function checkType(
  json: JsonObject,
  keys: readonly string[],
  expected: string,
  accepts: (value: unknown) => boolean,
): void {
  const found = readFirst(json, keys);
  // A member that is not found passes. The found key is used in the message, so the error names
  // the spelling that was actually sent.
  if (found && !accepts(found.value)) {
    throw new TypeError(`"${found.key}" must be ${expected}`);
  }
}
