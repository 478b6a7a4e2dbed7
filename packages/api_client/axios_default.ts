// The one module that takes axios's default export. The bundler leaves a module's default
// imports eager (only named imports are loaded at their first use), so any module importing
// the default would load axios with it; reached through these functions, axios stays unloaded
// until the first request.
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type CreateAxiosDefaults,
} from 'axios';

export function createAxiosInstance(defaults: CreateAxiosDefaults): AxiosInstance {
  return axios.create(defaults);
}

/** The full address axios sends `config` to, query included. */
export function axiosUri(config: AxiosRequestConfig): string {
  return axios.getUri(config);
}
