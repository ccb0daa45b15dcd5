// Stands in for @intlify/message-compiler: the app never hands vue-i18n a text to compile
// (its resolver returns ready message functions), so the compiler would be dead weight.

export const COMPILE_ERROR_CODES_EXTEND_POINT = 17;
export const CompileErrorCodes: Record<string, number> = {};

export function baseCompile(): never {
  throw new Error('Message compilation is not part of this build');
}

export function createCompileError(code: number): SyntaxError {
  return new SyntaxError(`Message compile error ${code}`);
}

export function defaultOnError(error: unknown): never {
  throw error;
}

export function detectHtmlTag(): boolean {
  return false;
}
