// Content and common endpoints: platform settings, banners, the assessment's questions, the
// deposit questions, reference lists, the picture upload, training addresses and articles.
import type { Envelope } from '../req';
import { driverId, endpoint, fixedToast, group, msgWarn, pathTable } from '../endpoint';
import type {
  Article,
  BannerData,
  BondQuestion,
  Id,
  ServiceRecord,
  SubjectData,
  SubjectQuestion,
  SystemSettings,
  ToolRecord,
  TrainingAddress,
  UploadReply,
  VehicleType,
} from '../types';
import { isRecord, numberOf } from '@/utils/reading';

/** How many options of a question are correct: the sum of their `status` (1 correct, 0 not). */
function correctCount(question: SubjectQuestion): number {
  const options: unknown = question.answer_list;
  if (!Array.isArray(options)) return 0;
  let success = 0;
  for (const option of options) {
    const status = isRecord(option) ? numberOf(option.status) : 0;
    success += Number.isFinite(status) ? status : 0;
  }
  return success;
}

/**
 * The questions of a `subject` reply with each multiple-choice question's `success` set to
 * its number of correct options. A reply without a `double` list has no multiple-choice
 * questions: its data comes back with `double` empty.
 */
export function countSubject(reply: unknown): SubjectData {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  if (!Array.isArray(data.double)) return { ...data, double: [] };
  const double = data.double as SubjectQuestion[];
  for (const question of double) {
    if (isRecord(question)) question.success = correctCount(question);
  }
  return { ...data, double };
}

export const contentRows = group({
  /** The platform's settings read at start: the push range, service phone numbers, the withdrawal minimum and commission, the deposit. */
  getSystem: endpoint<Envelope<SystemSettings>>()({
    path: '/api/index/system', method: 'GET', success: 'none',
  }),
  /** The banner pictures of the home tab and the message centre. */
  getBanner: endpoint<Envelope<BannerData>>()({
    path: '/api/index/getbanner', method: 'GET', title: '加载中', success: 200, failure: msgWarn,
  }),
  /** The online assessment's questions, single and multiple choice. */
  subject: endpoint<SubjectData>()({
    path: '/api/car/subject', method: 'GET', title: '加载题目中', success: 'none', reply: countSubject,
  }),
  /** The questions and answers shown on the deposit (保证金) screen. */
  bondQuestion: endpoint<BondQuestion[]>()({
    path: '/api/index/bond_question', method: 'GET', title: '加载中', success: 'none',
  }),
  /** The vehicle tools and equipment orders may ask for, kept in the store. */
  toolList: endpoint<Envelope<ToolRecord[]>>()({
    path: '/api/car/toolList', method: 'GET', title: '加载中', success: 'zeroOrMissing', failure: msgWarn,
  }),
  /** The extra services orders may ask for, kept in the store. */
  serviceList: endpoint<Envelope<ServiceRecord[]>>()({
    path: '/api/index/getAddService', method: 'GET', success: 'none',
  }),
  /** Uploads one picture the driver picks (the load-space photo of the vehicle tags). */
  upload: endpoint<UploadReply>()({
    path: '/api/index/upload', method: 'upload', title: '上传中', success: 'zeroOrMissing', failure: fixedToast('上传失败', 'error'),
  }),
  /** The training addresses of the driver training screen (培训). */
  cityUser: endpoint<Envelope<TrainingAddress[]>>()({
    path: '/api/index/city_user', method: 'GET', title: '加载中', success: 200, failure: msgWarn,
    // Without a city the field is left out altogether.
    fields: (_u, status: number = 1, cityId?: Id) => (cityId === undefined ? { status } : { status, c_id: cityId }),
  }),
  /** The vehicle types and their fees, kept in the store. */
  carlist: endpoint<Envelope<VehicleType[]>>()({
    path: '/api/car/index', method: 'GET', title: '加载中', success: 'none',
  }),
  /** The articles of a news or message channel. */
  getArticle: endpoint<Article[]>()({
    path: '/api/index/getArticle', method: 'GET', title: '加载中', success: 'none',
    fields: (_u, kind: number | string) => ({ type: kind }),
  }),
  /** Counts an article as read when the driver opens it. */
  addNewClick: endpoint()({
    path: '/api/index/addNewClick', method: 'GET', success: 'none',
    fields: (u, articleId: Id) => ({ did: driverId(u), nid: articleId }),
  }),
});

export const contentPaths = pathTable(contentRows);
