import { EnvConfig } from '@tolv/core';
import axios from 'axios';

// Until the sign-in screens take the root over, the root page only proves that the backend answers.
export async function checkBackendHealth(): Promise<boolean> {
  try {
    const response = await axios.get(`${EnvConfig.apiUrl}/health`, { timeout: 5000 });
    return response.data?.data?.status === 'ok';
  } catch {
    return false;
  }
}
