// An HTTP client whose replies the test gives; it records every address asked for.

import type { HttpClient, HttpReply } from '@/platform/http';

export interface FakeHttp extends HttpClient {
  readonly requests: string[];
}

/** `answer` gives each request's reply; by default every request fails as if offline. */
export function createFakeHttp(
  answer: (url: string) => Promise<HttpReply> = () =>
    Promise.reject(new Error('No network in tests')),
): FakeHttp {
  const requests: string[] = [];
  return {
    requests,
    get(url) {
      requests.push(url);
      return answer(url);
    },
  };
}
