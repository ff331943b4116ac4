/*
 * Runs the light audit's second half, signed-out screens included.
 */
import { describeContrastAudit } from './contrast_audit';

describeContrastAudit('light', 2);
