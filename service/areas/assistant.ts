// The food assistant: chats by task, messages answered at once by a fixed reading of the text, chat
// actions, drafts with revisions (If-Match, 409 "conflict"), and save, save-all, revert and undo that
// write into the other areas. Photos are referenced by media id.
import { fail } from '../envelope';
import type { JsonObject } from '../json';
import { page } from '../paging';
import type { AreaApi, RequestContext } from '../routing';
import { media } from './media';
import { runAction } from './assistant_actions';
import { editedData } from './assistant_edits';
import { revertArtifact, saveArtifact, undoArtifact } from './assistant_saves';
import {
  artifactRecord,
  assistantArtifacts,
  assistantChats,
  chatJson,
  chatRecord,
  dataOf,
  localToday,
  patchArtifact,
  tasks,
  touchChat,
} from './assistant_store';
import { type Photo, takeTurn } from './assistant_turns';
import { discussTurn } from './discussions';

/** A photo the user uploaded: ready media of this user, answered by its addresses. */
function photoOf(ctx: RequestContext, id: string, field: string): Photo {
  const record = ctx.own(media).find(id);
  if (!record || record.status !== 'ready') throw fail.invalid('The photo is not uploaded', field);
  const file = `http://${String(ctx.headers.host ?? '127.0.0.1')}/v1/media/${encodeURIComponent(id)}/file`;
  return { id, url: `${file}?size=medium`, thumb_url: `${file}?size=thumb` };
}

/** What a discussion is about: its section and the ids it names, as texts. */
function discussContext(fields: ReturnType<RequestContext['fields']>): JsonObject {
  const context = fields.object('context');
  const out: JsonObject = {
    section: context.oneOf('section', ['mind', 'move', 'sleep', 'cycle', 'health'] as const),
  };
  for (const key of ['dream_id', 'insight_id', 'exercise_id', 'ref']) {
    const value = context.optionalText(key, { max: 200 });
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function chatOf(ctx: RequestContext): JsonObject {
  return chatRecord(ctx, ctx.params.id ?? '');
}

export function register(api: AreaApi): void {
  api.get('/v1/assistant/chats', (ctx) => {
    const task = ctx.query.get('task');
    const chats = ctx
      .own(assistantChats)
      .all()
      // Without a task the list is the food assistant's: discussions are asked for by their task.
      .filter((chat) => (task === null ? chat.task !== 'discuss' : chat.task === task));
    return page(chats, ctx.query, assistantChats.sortKey, (chat) => chatJson(ctx, chat));
  });

  api.get('/v1/assistant/chats/:id', (ctx) => chatJson(ctx, chatOf(ctx)));

  // A new chat for a task; it has no messages until the user writes.
  api.post('/v1/assistant/chats', (ctx) => {
    const fields = ctx.fields();
    const now = ctx.state.clock.iso();
    const task = fields.oneOf('task', tasks);
    const context = task === 'discuss' ? discussContext(fields) : null;
    const chat = ctx.own(assistantChats).create({
      task,
      context,
      day: fields.has('day') ? fields.dayKey('day') : localToday(ctx),
      meal: fields.optionalText('meal', { max: 100 }) ?? null,
      chips: fields.optionalBool('chips') ?? false,
      wishes: [],
      title: null,
      preview: null,
      started_at: now,
      updated_at: now,
      messages: [],
      artifact_ids: [],
    });
    return chatJson(ctx, chat);
  });

  api.patch('/v1/assistant/chats/:id', (ctx) => {
    const chat = chatOf(ctx);
    const fields = ctx.fields();
    const changes: JsonObject = {};
    if (fields.has('task')) changes.task = fields.oneOf('task', tasks);
    if (fields.has('wishes')) {
      const wishes = fields.array('wishes', { max: 20 });
      if (!wishes.every((w) => typeof w === 'string')) throw fail.invalid('"wishes" must be texts', 'wishes');
      changes.wishes = [...new Set(wishes)];
    }
    if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
    return chatJson(ctx, touchChat(ctx, String(chat.id), changes));
  });

  api.post('/v1/assistant/chats/:id/messages', (ctx) => {
    const chat = chatOf(ctx);
    const fields = ctx.fields();
    const clientId = fields.text('client_message_id', { max: 100 });
    const text = fields.optionalText('text', { max: 4000, allowEmpty: true, trim: true }) ?? '';
    const photos = (fields.has('photos') ? fields.array('photos', { max: 3 }) : []).map((id, i) => {
      if (typeof id !== 'string') throw fail.invalid('A photo is a media id', `photos.${i}`);
      return photoOf(ctx, id, `photos.${i}`);
    });
    const answers = fields.has('answers') ? fields.object('answers').source : {};
    if (text === '' && photos.length === 0 && Object.keys(answers).length === 0)
      throw fail.invalid('The message is empty', 'text');
    // A discussion answers with the turn alone.
    if (chat.task === 'discuss') return discussTurn(ctx, chat, text, clientId);
    takeTurn(ctx, chat, { text, photos }, clientId);
    return chatJson(ctx, chatRecord(ctx, String(chat.id)));
  });

  api.post('/v1/assistant/chats/:id/actions', (ctx) => {
    const chat = chatOf(ctx);
    const fields = ctx.fields();
    const action = fields.text('action', { max: 50 });
    const payload = fields.has('payload') ? fields.object('payload').source : {};
    runAction(ctx, chat, action, payload);
    return chatJson(ctx, chatRecord(ctx, String(chat.id)));
  });

  // Every unsaved draft of the chat that can be saved, in the order the chat shows them.
  api.post('/v1/assistant/chats/:id/save-all', (ctx) => {
    const chat = chatOf(ctx);
    const own = ctx.own(assistantArtifacts);
    let saved = 0;
    for (const id of Array.isArray(chat.artifact_ids) ? chat.artifact_ids : []) {
      const record = typeof id === 'string' ? own.find(id) : undefined;
      if (!record || record.saved === true) continue;
      try {
        saveArtifact(ctx, record);
        saved += 1;
      } catch {
        // A draft that cannot be saved is left as it is.
      }
    }
    return { saved, chat: chatJson(ctx, chatRecord(ctx, String(chat.id))) };
  });

  // Only the fields the phone may change, over the revision it holds.
  api.patch('/v1/assistant/artifacts/:id', (ctx) => {
    const record = artifactRecord(ctx, ctx.params.id ?? '');
    const ifMatch = ctx.ifMatch;
    if (ifMatch !== undefined && ifMatch !== record.rev) throw fail.conflict(record);
    if (record.saved === true) throw fail.conflict(record);
    const data = editedData(String(record.type), String(record.id), dataOf(record), ctx.fields());
    return patchArtifact(ctx, String(record.id), { data }, ifMatch);
  });

  api.post('/v1/assistant/artifacts/:id/save', (ctx) =>
    saveArtifact(ctx, artifactRecord(ctx, ctx.params.id ?? '')),
  );
  api.post('/v1/assistant/artifacts/:id/undo', (ctx) =>
    undoArtifact(ctx, artifactRecord(ctx, ctx.params.id ?? '')),
  );
  api.post('/v1/assistant/artifacts/:id/revert', (ctx) =>
    revertArtifact(ctx, artifactRecord(ctx, ctx.params.id ?? '')),
  );
}
