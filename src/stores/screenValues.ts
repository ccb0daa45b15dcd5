// The shapes of the values the shared screen model holds. The features' reply parsers make
// them; members keep the service's names, and a member the screens show is `Shown`.

import type { ReplyValue, Shown } from '@/services/agent/replyFields';

export type { Receipt } from '@/services/agent/replies';

/** What the agent block and the tiles show. */
export interface Dashboard {
  badge?: Shown;
  name?: Shown;
  id?: Shown;
  rank?: Shown;
  koins?: Shown;
  data_plan_count?: Shown;
  completed_trainings?: Shown;
}

export interface Banner {
  imageurl?: Shown;
  /** Only a text can be a web address to open. */
  imagelink?: string;
}

/** A plan of the plan list. */
export interface Plan {
  id?: Shown;
  data?: Shown;
  desc?: Shown;
  validity?: Shown;
  'agent-cost'?: Shown;
  price?: Shown;
  'koins-earned'?: Shown;
}

/** A training summary: the agent's progress and the lessons, in the reply's order. */
export interface TrainingSummary {
  completedlesson?: Shown;
  totallessons?: Shown;
  koinsearned?: Shown;
  trainings: TrainingEntry[];
}

export interface TrainingEntry {
  /** The lesson's id as it came: the lesson screen asks for it by this id. */
  id?: ReplyValue;
  title?: Shown;
  isNew: boolean;
  koins?: Shown;
  transcript?: Shown;
  lessonProgress?: Shown;
}

/** A post of the group's feed. */
export interface FeedPost {
  /** Only a text can be a Graph post id. */
  id?: string;
  author: string;
  updated_time?: string;
  message?: Shown;
  /** Entries of the comments and likes edges. */
  commentCount: number;
  likeCount: number;
}

export interface FeedComment {
  author: string;
  created_time?: string;
  message?: Shown;
  like_count?: Shown;
}

/** The post a tap opened, with its comments. */
export interface FeedDetails {
  post: FeedPost;
  comments: FeedComment[];
}
