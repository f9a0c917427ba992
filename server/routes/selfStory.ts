import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { checkName, checkPictureUrl, LIMITS, trimmedLength } from '../http/limits';
import { idValue, text } from '../http/schemas';

type Body = {
  uid?: string | number;
  token?: string;
  portrait: string;
  title: string;
  content: string;
  isvisible: number | string;
};

const TEXTS = {
  title: '请输入标题',
  titleTooLong: `标题限${LIMITS.selfTitle}字`,
  content: '请输入自戏内容',
  tooLong: '请输入4000字以内',
} as const;

/**
 * The editor's layout button indents every paragraph by eight blanks after the length check, so
 * the limit is measured on the text without that indentation.
 */
export function contentLength(content: string): number {
  return content
    .split('\n')
    .map((line) => line.replace(/^\s+/, ''))
    .join('\n')
    .trim().length;
}

const bodySchema = {
  type: 'object',
  // A missing uid is a 401 (the headers may say who sends it), not a 400.
  required: ['portrait', 'title', 'content', 'isvisible'],
  additionalProperties: false,
  properties: {
    uid: idValue,
    token: text(200),
    portrait: text(LIMITS.url),
    title: text(LIMITS.selfTitle * 2 + 100),
    // Room for the layout's indentation: at most eight blanks and a line feed per line.
    content: text(LIMITS.selfContent * 10),
    isvisible: { enum: [0, 1, '0', '1'] },
  },
} as const;

export function registerSelfStory(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.post<{ Body: Body }>(
    '/api/v2/drama/self',
    { schema: { body: bodySchema }, config: { failure: 'minus1' } },
    async (request) => {
      const body = request.body;
      const viewer = requireViewer(models.users, request, { uid: body.uid, token: body.token });
      checkPictureUrl(body.portrait);
      checkName(body.title, LIMITS.selfTitle, TEXTS.title, 1, TEXTS.titleTooLong);
      const length = contentLength(body.content);
      if (length === 0 || trimmedLength(body.content) === 0) {
        throw new Refusal(400, TEXTS.content);
      }
      if (length > LIMITS.selfContent) {
        throw new Refusal(400, TEXTS.tooLong);
      }
      return writeOnce(models, request, () => ({
        result: '1',
        dramaId: models.journal.addSelfStory(
          viewer,
          ctx.pictures.toStored(body.portrait),
          body.title,
          body.content,
          Number(body.isvisible),
          ctx.now(),
        ),
      }));
    },
  );
}
