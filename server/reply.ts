// Every reply is a JSON array holding one object: { status, data, ...extra }.

export type Reply = [Record<string, unknown>];

export function success(data: unknown[] | string = [], extra: Record<string, unknown> = {}): Reply {
  return [{ status: 'success', data, ...extra }];
}

export function failure(data: string, extra: Record<string, unknown> = {}): Reply {
  return [{ status: 'error', data, ...extra }];
}
