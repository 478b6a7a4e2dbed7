import { httpFailuresAsAppException, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import type { CouponRemoteDataSource } from '../datasources/coupon_remote_data_source';
import type { CouponMapper } from '../mappers/coupon_mapper';
import { StoreCouponModel } from '../models/store_coupon_model';

/**
 * The coupon view model's one road to the backend. Request failures leave as `AppException`
 * (the server's code and message); an answer that cannot be read fails as it is, and one
 * unreadable coupon fails its whole list.
 */
export class CouponRepositoryImpl {
  constructor(
    private readonly dataSource: CouponRemoteDataSource,
    private readonly mapper: CouponMapper,
  ) {}

  getCoupons(storeId: string): Promise<StoreCoupon[]> {
    return httpFailuresAsAppException(async () => {
      const entries = await this.dataSource.getCoupons(storeId);
      return entries.filter(isJsonObject).map((entry) => this.read(entry));
    });
  }

  createCoupon(
    storeId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<StoreCoupon> {
    return httpFailuresAsAppException(async () =>
      this.read(await this.dataSource.createCoupon(storeId, payload, options)),
    );
  }

  updateCoupon(
    storeId: string,
    couponId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<StoreCoupon> {
    return httpFailuresAsAppException(async () =>
      this.read(await this.dataSource.updateCoupon(storeId, couponId, payload, options)),
    );
  }

  deleteCoupon(storeId: string, couponId: string): Promise<void> {
    return httpFailuresAsAppException(() => this.dataSource.deleteCoupon(storeId, couponId));
  }

  private read(json: JsonObject): StoreCoupon {
    return this.mapper.toDomain(StoreCouponModel.fromJson(json));
  }
}
