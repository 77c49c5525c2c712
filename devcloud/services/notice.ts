// The start-up notice ("/cedar/v1/mobile/prompt/get") and the incident guidance resources of the
// warning pages. The notice's text and version can be changed by tests (controls: notice).
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import { bodyOf, cloudPath, text } from '../routes';

export interface StartupNotice {
  /** The text per cloud language code; the English one serves the others. An empty text: no notice. */
  prompt: Record<string, string>;
  promptVersion: string;
  type: 'OPENURL' | 'NONE';
  url: { android: string; ios: string };
}

export const seedNotice = (): StartupNotice => ({
  prompt: {
    en: 'Planned maintenance: the cloud is read-only on Sunday from 02:00 to 03:00.',
    zh: '计划维护：周日 02:00 至 03:00 云端只读。',
  },
  promptVersion: '1',
  type: 'NONE',
  url: { android: '', ios: '' },
});

export function registerNoticeService(app: FastifyInstance): void {
  const ctx = app.devcloud;

  app.post(cloudPath('/cedar/v1/mobile/prompt/get'), { preHandler: requireAuth }, async (request) => {
    const notice = ctx.notice;
    const language = text(bodyOf(request).languageCode).toLowerCase().split(/[-_]/)[0] ?? '';
    const prompt = notice.prompt[language] ?? notice.prompt.en ?? '';
    return {
      code: 0,
      msg: '',
      data: { prompt, promptVersion: notice.promptVersion, type: notice.type, url: notice.url },
    };
  });

  app.get(cloudPath('/ticket/v1alpha1/sources:batchQuery'), { preHandler: requireAuth }, async () => ({
    response: [],
  }));
}
