// The message centre's four article channels, each with the `type` its article list asks for.
import notice from './notice.svg';
import driver from './driver.svg';
import events from './events.svg';
import profession from './profession.svg';

export interface Channel {
  type: number;
  label: string;
  icon: string;
}

export const CHANNELS: readonly Channel[] = [
  { type: 1, label: '消息通知', icon: notice },
  { type: 2, label: '司机学堂', icon: driver },
  { type: 3, label: '热门活动', icon: events },
  { type: 4, label: '行业资讯', icon: profession },
];
