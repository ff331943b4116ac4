import { int, list, model, optional, textArray, tryRead, type ModelOf } from '../model/reading_rules';

const ErrorBody = model('ErrorResponseModel', {
  nonFieldErrors: list(textArray, 'non_field_errors'),
  statusCode: optional(int, 'status_code'),
});

/** The service's error body; `nonFieldErrors[0]` is what callers show. */
export type ErrorResponseModel = ModelOf<typeof ErrorBody>;

export const ErrorResponseModel = {
  /** No answer came: no texts, status code 0. */
  empty(): ErrorResponseModel {
    return { nonFieldErrors: [], statusCode: 0 };
  },
  withText(text: string): ErrorResponseModel {
    return { nonFieldErrors: [text] };
  },
  /** A body that is not an error object reads as the empty error. */
  fromJson(json: unknown): ErrorResponseModel {
    if (json === undefined || json === null) return ErrorResponseModel.empty();
    return tryRead(ErrorBody, json) ?? ErrorResponseModel.empty();
  },
  toJson(error: ErrorResponseModel) {
    return ErrorBody.toJson(error);
  },
};

/**
 * Why a failure leaves open whether the service acted on the request: no answer came (a
 * time-out, a dropped connection), or what came could not be read.
 */
export type UnknownOutcome = 'noAnswer' | 'unreadable';

/** What every endpoint method returns; it never throws. */
export class BaseResponseModel<T> {
  success = true;
  data?: T;
  error?: ErrorResponseModel;
  /** Set on a failure after which the service may still have done what was asked. */
  unknownOutcome?: UnknownOutcome;

  fail(error: ErrorResponseModel, unknownOutcome?: UnknownOutcome): this {
    this.success = false;
    delete this.data;
    this.error = error;
    if (unknownOutcome) this.unknownOutcome = unknownOutcome;
    return this;
  }
}
