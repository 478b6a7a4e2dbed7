import { BaseUserResponse, type BaseUserFields, type JsonObject, readText } from '@tolv/core';

/**
 * A user as the auth endpoints send it. Accounts made before roles were split carry only the
 * legacy "role" (the role keys then read "USER"); that role wins, whatever "activeRole" says.
 */
export class UserResponseModel extends BaseUserResponse {
  static override fromJson(json: JsonObject): UserResponseModel {
    return new UserResponseModel(withLegacyRole(BaseUserResponse.parseCommonFields(json), json));
  }
}

function withLegacyRole(fields: BaseUserFields, json: JsonObject): BaseUserFields {
  if (fields.primaryRole !== 'USER') return fields;
  const role = readText(json, 'role');
  if (role === null || role === 'USER') return fields;
  return { ...fields, primaryRole: role, activeRole: role };
}
