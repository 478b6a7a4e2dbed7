import axios from 'axios';
import Constants from 'expo-constants';

// Until the service layer lands, the root page only proves that the backend answers.
function localBaseUrl(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;
  if (extra.API_URL) return extra.API_URL.replace(/\/+$/, '');
  if (extra.LAN_HOST) return `http://${extra.LAN_HOST}:3000`;
  return 'http://localhost:3000';
}

export async function checkBackendHealth(): Promise<boolean> {
  try {
    const response = await axios.get(`${localBaseUrl()}/api/v1/health`, { timeout: 5000 });
    return response.data?.data?.status === 'ok';
  } catch {
    return false;
  }
}
