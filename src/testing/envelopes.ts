import { BaseResponseModel, ErrorResponseModel } from '../data/remote/base_response_model';

/** A successful envelope carrying `data`. */
export function ok<T>(data?: T): BaseResponseModel<T> {
  const e = new BaseResponseModel<T>();
  if (data !== undefined) e.data = data;
  return e;
}

/** A failed envelope: the service's text, or no answer at all. */
export function refused<T>(text?: string): BaseResponseModel<T> {
  return new BaseResponseModel<T>().fail(
    text ? ErrorResponseModel.withText(text) : ErrorResponseModel.empty(),
  );
}

/** A request whose answer the test hands over when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The same, named as the wallet and business tests use it. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  const { promise, resolve } = deferred<T>();
  return { promise, release: resolve };
}
