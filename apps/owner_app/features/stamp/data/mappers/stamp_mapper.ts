/*
 * Copies a parsed stamp program record into the domain entity, field by field and without
 * conversion.
 */
import { StampProgram } from '../../domain/entities/stamp_program';
import type { StampProgramModel } from '../models/stamp_program_model';

/** The record → the entity; the required count, coupon id and dates stay behind. */
export class StampMapper {
  /**
   * Defaults are already filled in by StampProgramModel.fromJson, so none are applied here. A new
   * entity field has to be added to this list as well as to the model.
   */
  toDomain(model: StampProgramModel): StampProgram {
    return new StampProgram({
      id: model.id,
      name: model.name,
      designTemplate: model.designTemplate,
      maxStamps: model.maxStamps,
      validityDays: model.validityDays,
      rewardType: model.rewardType,
      rewardDescription: model.rewardDescription,
      rewardDiscountType: model.rewardDiscountType,
      rewardDiscountValue: model.rewardDiscountValue,
      rewardCouponName: model.rewardCouponName,
      rewardCouponValidityDays: model.rewardCouponValidityDays,
      isActive: model.isActive,
    });
  }
}
