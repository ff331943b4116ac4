import { BaseResponseModel, ErrorResponseModel } from '../data/remote/base_response_model';

/** A successful answer carrying `data`. */
export function ok<T>(data?: T): BaseResponseModel<T> {
  const e = new BaseResponseModel<T>();
  if (data !== undefined) e.data = data;
  return e;
}

/** A failed answer: with the service's first error text, or with no answer at all. */
export function refused<T>(text?: string): BaseResponseModel<T> {
  return new BaseResponseModel<T>().fail(
    text ? ErrorResponseModel.withText(text) : ErrorResponseModel.empty(),
  );
}

/** A promise and the function that settles it, for answers a test releases when it wants. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
