import { parseIso8601, type ParsedMoment } from '@tolv/core';

import { Contract } from '../../domain/entities/contract';
import type { ContractModel } from '../models/contract_model';

export class ContractMapper {
  /** A date that is missing or does not parse stays absent: the screens show "-" for it. */
  toDomain(model: ContractModel): Contract {
    return new Contract({
      id: model.id,
      title: model.title,
      contractType: model.contractType,
      status: model.status,
      partyAName: model.partyAName,
      partyBName: model.partyBName,
      content: model.content,
      createdAt: momentOf(model.createdAt),
      expiresAt: momentOf(model.expiresAt),
      signedAt: momentOf(model.signedAt),
    });
  }
}

function momentOf(text: string | null): ParsedMoment | null {
  return text === null || text === '' ? null : parseIso8601(text);
}
