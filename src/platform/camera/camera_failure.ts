import type { ValueEquatable } from '../../core/equality';
import { valueFields } from '../../core/value_fields';

export type CameraFailureKind =
  'notSupported' | 'permissionDenied' | 'noCamera' | 'cameraBusy' | 'disconnected' | 'unexpected';

const failureFields = valueFields<CameraFailure>(
  'CameraFailure',
  ['kind'],
  (f) => `CameraFailure.${f.kind}()`,
);

/** Why the camera could not be used; printed as "CameraFailure.permissionDenied()". */
export class CameraFailure implements ValueEquatable {
  private constructor(
    readonly kind: CameraFailureKind,
    /** The platform's own explanation, for logs only. */
    readonly detail: string,
  ) {}

  static notSupported = (detail = '') => new CameraFailure('notSupported', detail);
  static permissionDenied = (detail = '') => new CameraFailure('permissionDenied', detail);
  static noCamera = (detail = '') => new CameraFailure('noCamera', detail);
  static cameraBusy = (detail = '') => new CameraFailure('cameraBusy', detail);
  static disconnected = (detail = '') => new CameraFailure('disconnected', detail);
  static unexpected = (detail = '') => new CameraFailure('unexpected', detail);

  /** Sorts a getUserMedia rejection into a failure. */
  static fromError(error: unknown): CameraFailure {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    const detail = error instanceof Error ? error.message : String(error);
    switch (name) {
      case 'NotAllowedError':
      case 'SecurityError':
        return CameraFailure.permissionDenied(detail);
      case 'NotFoundError':
      case 'OverconstrainedError':
        return CameraFailure.noCamera(detail);
      case 'NotReadableError':
      case 'AbortError':
        return CameraFailure.cameraBusy(detail);
      case 'TypeError':
        return CameraFailure.notSupported(detail);
      default:
        return CameraFailure.unexpected(detail);
    }
  }

  equals(other: unknown): boolean {
    return failureFields.equals(this, other);
  }

  hashCode(): number {
    return failureFields.hashCode(this);
  }

  toString(): string {
    return failureFields.toString(this);
  }
}
