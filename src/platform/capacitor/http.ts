import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from '@/ports';

/**
 * Native HTTP, so that the plain-HTTP login works from the WebView's https origin. The
 * native layer does not take an abort signal: the pipeline settles a given-up call itself
 * and ignores the late reply. The body may come back already parsed, or as text.
 */
export const nativeTransport: HttpTransport = {
  async send(request, signal) {
    if (signal.aborted) throw new Error('Aborted');
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'text',
    });
    return { status: response.status, body: response.data };
  },
};
