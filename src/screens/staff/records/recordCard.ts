import type { IconName } from '@/components/types';

/** What one record's card shows: the texts and icons handed to the kit's card. */
export interface RecordCardView {
  title: string;
  subtitle: string;
  icon: IconName;
  status: string;
  details: { icon: IconName; text: string }[];
}
