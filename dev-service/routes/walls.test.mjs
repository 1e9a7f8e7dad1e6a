// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';
import { COMMENTED_POST_ID } from './walls.mjs';

const as = (token) => ({ authorization: `Token token=${token}` });
const ana = as(TOKENS.reader);
const sam = as(TOKENS.writer);
const lee = as(TOKENS.guestless);
const comments = `/4/users/2/wall_posts/${COMMENTED_POST_ID}/comments`;

async function service() {
  const { app, ctx } = await buildService();
  const call = async (method, url, { headers = ana, payload, type } = {}) => {
    const json = method === 'GET' || type ? {} : { 'content-type': 'application/json' };
    const res = await app.inject({
      method,
      url,
      headers: { ...json, ...(type ? { 'content-type': type } : {}), ...headers },
      payload,
    });
    return { status: res.statusCode, body: res.json(), text: res.body };
  };
  const pages = async (owner, patrons, headers = ana) => {
    const seen = [];
    let max = '';
    for (let n = 0; n < 5; n++) {
      const res = await call('GET', `/5/users/${owner}/wall_posts?only_for_patrons=${patrons}${max}`, { headers });
      const posts = res.body.response.wall_posts;
      seen.push(posts.length);
      if (posts.length === 0) break;
      max = `&max_time=${posts.at(-1).created_at}`;
    }
    return seen;
  };
  return { ctx, call, pages };
}

const form = (fields) => {
  const boundary = 'XyZ';
  const body = fields
    .map(([name, value, file]) =>
      file
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file}"\r\nContent-Type: image/jpeg\r\n\r\n${value}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  return { payload: `${body}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
};

describe('stand-in: walls', () => {
  it('pages both walls by max_time, newest first, over more than one page; subscriber-only walls for the owner and active subscribers', async () => {
    const { call, pages } = await service();
    expect(await pages(2, false)).toEqual([10, 3, 0]);
    expect(await pages(3, false)).toEqual([10, 2, 0]);
    expect(await pages(3, true, sam)).toEqual([10, 2, 0]);
    expect(await pages(2, true, sam)).toEqual([3, 0]);
    // kai_writer's wall is served one post a page.
    expect(await pages(4, false)).toEqual([1, 1, 1, 0]);
    const first = (await call('GET', '/5/users/2/wall_posts?only_for_patrons=false')).body.response.wall_posts;
    const times = first.map((p) => p.created_at);
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(first[0]).toMatchObject({
      id: COMMENTED_POST_ID,
      creator: { id: 2, username: 'sam_writer' },
      comments_count: 25,
      likes_count: 1,
      is_liked: false,
      files: [],
      mentioned_users: [{ id: 3, username: 'lee_writer' }],
    });
    expect(first.some((p) => p.files.length === 1)).toBe(true);
    // ana_reader has no active subscription to either writer.
    expect(await call('GET', '/5/users/3/wall_posts?only_for_patrons=true')).toMatchObject({
      status: 403,
      body: { error: 'forbidden' },
    });
    expect((await call('GET', '/5/users/2/wall_posts?max_time=soon')).body).toEqual({
      errors: [{ title: 'max_time is invalid' }],
    });
    expect((await call('GET', '/5/users/99/wall_posts')).status).toBe(404);
  });

  it('the owners carry an empty and a "none" subscription status for ana_reader', async () => {
    const { call } = await service();
    expect((await call('GET', '/2/users/2')).body.response.patronage.status).toBe('');
    expect((await call('GET', '/2/users/3')).body.response.patronage.status).toBe('none');
  });

  it('likes and unlikes posts and comments; refuses on a wall whose owner blocked the viewer', async () => {
    const { call } = await service();
    const likes = `/4/users/2/wall_posts/${COMMENTED_POST_ID}/likes`;
    expect((await call('POST', likes)).body.response).toEqual({ status: 'ok', is_liked: true, likes_count: 2 });
    expect((await call('DELETE', likes)).body.response).toEqual({ status: 'ok', is_liked: false, likes_count: 1 });
    // The post is not on lee_writer's wall.
    expect((await call('POST', `/4/users/3/wall_posts/${COMMENTED_POST_ID}/likes`)).status).toBe(404);
    // lee_writer blocked ana_reader.
    expect(await call('POST', '/4/users/3/wall_posts/8200/likes')).toMatchObject({
      status: 403,
      body: { errors: [{ title: 'You cannot like this post' }] },
    });
    expect((await call('POST', '/4/users/3/wall_posts/8300/likes', { headers: sam })).body.response.is_liked).toBe(
      true,
    );
    expect((await call('POST', '/4/users/3/wall_posts/8300/likes')).body).toEqual({ error: 'forbidden' });
    const like = `${comments}/8524/likes`;
    expect((await call('POST', like)).body.response).toEqual({ status: 'ok', is_liked: true, likes_count: 2 });
    expect((await call('DELETE', like)).body.response).toEqual({ status: 'ok', is_liked: false, likes_count: 1 });
    expect((await call('POST', likes, { headers: {} })).status).toBe(401);
  });

  it('comment pages newest first over three pages, one mentioning ana_reader; comments created, refused and removed', async () => {
    const { call } = await service();
    const page = async (n) => (await call('GET', `${comments}?page=${n}`)).body.response;
    const [one, two, three, four] = [await page(1), await page(2), await page(3), await page(4)];
    expect([one.length, two.length, three.length, four]).toEqual([10, 10, 5, []]);
    expect(one[0].id).toBe(8524);
    expect(three.at(-1).id).toBe(8500);
    expect(one.find((c) => c.id === 8523)).toMatchObject({
      body: 'Thanks @ana_reader for the tip',
      mentioned_users: [{ id: 1, username: 'ana_reader' }],
      user: { username: 'lee_writer' },
    });
    const sent = await call('POST', comments, {
      payload: { comment: { body: 'Hi @sam_writer', recipient_usernames: ['sam_writer'] } },
    });
    expect(sent.body.response).toMatchObject({ body: 'Hi @sam_writer', user: { id: 1 }, likes_count: 0 });
    expect((await page(1))[0].id).toBe(sent.body.response.id);
    expect((await call('POST', comments, { payload: { comment: { body: ' ' } } })).body).toEqual({
      errors: [{ title: "Comment can't be blank" }],
    });
    // Only its writer or the wall owner removes a comment.
    expect((await call('DELETE', `${comments}/8501`)).body).toEqual({
      errors: [{ title: 'You cannot remove this comment' }],
    });
    expect((await call('DELETE', `${comments}/8501`, { headers: sam })).body.response).toEqual({ status: 'ok' });
    expect((await call('DELETE', `${comments}/${sent.body.response.id}`)).body.response).toEqual({ status: 'ok' });
    expect((await page(3)).length).toBe(4);
    expect((await call('GET', `${comments}?page=0`)).status).toBe(422);
  });

  it('creates a post from a multipart form and answers it as JSON text; refuses blank texts and blocked writers', async () => {
    const { call, ctx } = await service();
    const res = await call(
      'POST',
      '/4/users/2/wall_posts',
      form([
        ['wall_post[for_patrons_only]', 'false'],
        ['wall_post[body]', 'Hello @sam_writer @lee_writer'],
        ['wall_post[files][]', 'JPEGBYTES', 'post_image.jpg'],
        ['wall_post[recipient_usernames][]', 'sam_writer'],
        ['wall_post[recipient_usernames][]', 'lee_writer'],
      ]),
    );
    expect(JSON.parse(res.text).response).toMatchObject({ body: 'Hello @sam_writer @lee_writer', creator: { id: 1 } });
    expect(ctx.db.wallPosts.at(-1)).toMatchObject({
      owner_id: 2,
      for_patrons_only: false,
      recipient_usernames: ['sam_writer', 'lee_writer'],
      file: { filename: 'post_image.jpg', type: 'image/jpeg' },
    });
    expect((await call('GET', '/5/users/2/wall_posts?only_for_patrons=false')).body.response.wall_posts[0].id).toBe(
      res.body.response.id,
    );
    expect((await call('POST', '/4/users/2/wall_posts', form([['wall_post[body]', '  ']]))).body).toEqual({
      errors: [{ title: "Post can't be blank" }],
    });
    expect((await call('POST', '/4/users/3/wall_posts', form([['wall_post[body]', 'x']]))).body).toEqual({
      errors: [{ title: 'You cannot post on this wall' }],
    });
    const patrons = form([
      ['wall_post[for_patrons_only]', 'true'],
      ['wall_post[body]', 'x'],
    ]);
    expect((await call('POST', '/4/users/2/wall_posts', patrons)).body).toEqual({ error: 'forbidden' });
    expect((await call('POST', '/4/users/2/wall_posts', { ...patrons, headers: sam })).status).toBe(200);
  });

  it('removes a post for its owner or writer only', async () => {
    const { call } = await service();
    expect((await call('DELETE', '/4/users/2/wall_posts/8103')).body).toEqual({
      errors: [{ title: 'You cannot remove this post' }],
    });
    expect((await call('DELETE', '/4/users/2/wall_posts/8102')).body.response).toEqual({ status: 'ok' });
    expect((await call('DELETE', `/4/users/2/wall_posts/${COMMENTED_POST_ID}`, { headers: lee })).status).toBe(403);
    expect((await call('DELETE', `/4/users/2/wall_posts/${COMMENTED_POST_ID}`, { headers: sam })).status).toBe(200);
    expect((await call('GET', `${comments}?page=1`)).status).toBe(404);
  });
});
