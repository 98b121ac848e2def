// The shared records of the teaching screens.
import type { ScheduleSlot, TeachingSectionRecord } from '@/core/api/course';

export type { ScheduleSlot };

/** A taught section as the section reply and the course list carry it. */
export type TeachingSection = TeachingSectionRecord;

/** How the section's students check in to a class. */
export type CheckInMode = Pick<TeachingSectionRecord, 'is_qrcode' | 'is_qrcode_latlng' | 'is_bluetooth'>;
