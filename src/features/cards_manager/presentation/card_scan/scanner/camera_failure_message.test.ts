/*
 * Checks which text each camera failure gets and whether a retry is offered, including the one
 * kind whose text depends on how the page was opened.
 */
import { describe, expect, it } from 'vitest';
import { CameraFailure } from '../../../../../platform/camera/camera_failure';
import { explainCameraFailure } from './camera_failure_message';

describe('explainCameraFailure', () => {
  it.each([
    [CameraFailure.permissionDenied(), true, /blocked/, true],
    [CameraFailure.noCamera(), true, /No camera/, true],
    [CameraFailure.cameraBusy(), true, /in use/, true],
    [CameraFailure.disconnected(), true, /disconnected/, true],
    [CameraFailure.unexpected(), true, /could not be started/, true],
    [CameraFailure.notSupported(), true, /browser cannot/, false],
    // off localhost over plain HTTP the browser hides the camera altogether
    [CameraFailure.notSupported(), false, /HTTPS/, false],
  ])('%s (secure page: %s)', (failure, secure, text, retry) => {
    // The secure flag is passed explicitly, so the result does not depend on what the test
    // environment reports for itself.
    const explanation = explainCameraFailure(failure, secure);
    expect(explanation.text).toMatch(text);
    expect(explanation.retry).toBe(retry);
  });
});
