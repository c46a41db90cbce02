export interface FunctionsService {
  // Calls the callable function `name`; gives the function's result data.
  call(name: string, data: unknown, timeoutMs: number): Promise<unknown>;
}
