/*
 * Runs the dark audit's second half, signed-out screens included.
 */
import { describeContrastAudit } from './contrast_audit';

describeContrastAudit('dark', 2);
