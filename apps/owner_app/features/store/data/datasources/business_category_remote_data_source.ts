import type { ApiClient } from '@tolv/api_client';

import { type BusinessCategory, businessCategoriesFromBody } from '../models/business_category';

/** The backend's list of business categories. A failed request reaches the caller as it is. */
export class BusinessCategoryRemoteDataSource {
  constructor(private readonly apiClient: Pick<ApiClient, 'get'>) {}

  async getCategories(): Promise<readonly BusinessCategory[]> {
    const response = await this.apiClient.get('/stores/business-categories');
    return businessCategoriesFromBody(response.data);
  }
}
