/** The request of one quiz, as the filter fills it. */
export class QuizModel {
  lang = 'A';
  /** The selection's text form, with its brackets. */
  category = '[]';
  level = '1';
  crewID = '';
}

export interface QuizQuestions {
  sno: string;
  qsno: string;
  qs: string;
  a: string;
  b: string;
  c: string;
  d: string;
  ans: string;
  cat: string;
}

export const QUESTION_KEYS = ['sno', 'qsno', 'qs', 'a', 'b', 'c', 'd', 'ans', 'cat'] as const;

/** The outcome of one quiz. */
export interface QuizResult {
  crewid: string;
  level: string;
  cat: string;
  lang: string;
  ansright: number;
  answrong: number;
  anspass: number;
  play_time: number;
}
