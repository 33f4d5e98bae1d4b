/*
 * Pins down how the comment and detail models read server JSON and how the request models write
 * theirs. Valid fixtures are read once as they stand, then copied with one value changed to show
 * which deviations are tolerated and which raise a TypeError. The two answer models treat a
 * comment rating differently, and both sides of that difference are covered. The request models
 * are checked separately for key order and for values.
 */
import { describe, expect, it } from 'vitest';
import { CreateCommentRequestModel } from './create_comment_request_model';
import { GameAdditionalDetailResponseModel } from './game_additional_detail_response_model';
import { GameCommentsResponseModel } from './game_comments_response_model';
import { GetCommentsRequestModel } from './get_comments_request_model';
import { SetGamePointRequestModel } from './set_game_point_request_model';

/**
 * Shared by both answer models. Tests spread it into a new object instead of changing it, so one
 * case cannot affect the next.
 */
const comment = {
  CommentId: 9,
  UserId: 3,
  UserFullName: 'Ayşe Yılmaz',
  UserGamePoint: 4,
  ElapsedTime: '2 saat önce',
  UserProfilePhotoUrl: '/img/avatar-3.png',
  Comment: 'Çok eğlenceli, tavsiye ederim.',
  CommentCreateDate: '2024-03-01T08:00:00',
};

describe('GameCommentsResponseModel', () => {
  // The second comment leaves out several keys and gives its rating as text, so one read covers a
  // full entry and a sparse one.
  const answer = {
    meta: { page: '1', pages: '1', perpage: '7', total: '2', sort: 'desc', field: 'CommentId' },
    data: [comment, { CommentId: 10, UserFullName: 'Mehmet Öz', UserGamePoint: '4.5', Comment: 'Güzel' }],
  };

  it('reads a page of comments', () => {
    const model = GameCommentsResponseModel.fromJson(answer);
    expect(model.data).toHaveLength(2);
    expect(model.data![0]).toMatchObject({
      commentId: 9,
      userId: 3,
      userFullName: 'Ayşe Yılmaz',
      userGamePoint: 4,
      elapsedTime: '2 saat önce',
      userProfilePhotoUrl: '/img/avatar-3.png',
      comment: 'Çok eğlenceli, tavsiye ederim.',
    });
    // The text "4.5" arrives as the number 4.5, and the absent UserId becomes undefined instead of
    // an error.
    expect(model.data![1]).toMatchObject({ commentId: 10, userGamePoint: 4.5, userId: undefined });
  });

  // A missing or null rating counts as 0 in the comment list, so a reader of the model cannot tell
  // "not rated" from 0.
  it.each<[string, unknown, number]>([
    ['the number 4', 4, 4],
    ['the text "4.5"', '4.5', 4.5],
    ['a missing key', undefined, 0],
    ['null', null, 0],
  ])('a comment rating given as %s reads as %d', (_case, value, expected) => {
    // The value is written after the spread and so replaces the fixture's 4; in the missing-key
    // case this leaves the key present but undefined.
    const model = GameCommentsResponseModel.fromJson({ data: [{ ...comment, UserGamePoint: value }] });
    expect(model.data![0].userGamePoint).toBe(expected);
  });

  // One deviation to a row. The row with two comments shows that a bad second entry fails the
  // whole list even though the first is fine, and the date row shows that a type is checked for
  // that key as well.
  it.each<[string, unknown]>([
    ['a rating whose text is no number', { data: [{ ...comment, UserGamePoint: 'iyi' }] }],
    ['a rating that is a boolean', { data: [{ ...comment, UserGamePoint: true }] }],
    ['a numeric "CommentCreateDate"', { data: [{ ...comment, CommentCreateDate: 1 }] }],
    ['a second comment with a text "CommentId"', { data: [comment, { ...comment, CommentId: '10' }] }],
    ['a paging block with a number', { meta: { page: 1 }, data: [] }],
    ['"meta" that is a text', { meta: '1', data: [] }],
    ['"data" that is a text', { data: 'yorumlar' }],
  ])('cannot be read with %s', (_case, json) => {
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test before the assertion.
    expect(() => GameCommentsResponseModel.fromJson(json)).toThrow(TypeError);
  });

  it('has no comments when "data" is missing', () => {
    // A null "meta" is accepted too, so the absent list is not confused with an unreadable answer.
    expect(GameCommentsResponseModel.fromJson({ meta: null }).data).toBeUndefined();
  });
});

describe('GameAdditionalDetailResponseModel', () => {
  // A complete valid answer; the failing cases below change one key of it, so a throw can be
  // traced to that key.
  const detail = {
    Id: 41,
    YoutubeUrlList: ['https://youtu.be/abc', 'https://youtu.be/def'],
    CommentCount: 12,
    CurrentPoint: 4.25,
    UserGamePoint: 5,
    GameComments: [comment],
  };

  it('reads the detail with videos and latest comments', () => {
    const model = GameAdditionalDetailResponseModel.fromJson(detail);
    expect(model).toMatchObject({ id: 41, commentCount: 12, currentPoint: 4.25, userGamePoint: 5 });
    expect(model.youtubeUrlList).toEqual(['https://youtu.be/abc', 'https://youtu.be/def']);
    expect(model.gameComments).toHaveLength(1);
    expect(model.gameComments![0]).toMatchObject({
      userFullName: 'Ayşe Yılmaz',
      userId: 3,
      commentId: 9,
      userGamePoint: 4,
      elapsedTime: '2 saat önce',
      comment: 'Çok eğlenceli, tavsiye ederim.',
    });
  });

  // Missing and null both give 0, and numeric text is converted, as with "3.5" to 3.5. Text that
  // is no number belongs to the failing cases below.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['3.5', 3.5],
    [4, 4],
  ])('reads "CurrentPoint" %j as %d', (value, expected) => {
    expect(GameAdditionalDetailResponseModel.fromJson({ ...detail, CurrentPoint: value }).currentPoint).toBe(expected);
  });

  it('leaves the lists absent when their keys are missing', () => {
    // Id alone is enough for a readable answer; it is the one key that has to be there.
    const model = GameAdditionalDetailResponseModel.fromJson({ Id: 41 });
    expect(model.youtubeUrlList).toBeUndefined();
    expect(model.gameComments).toBeUndefined();
  });

  // The 4.5 rating in the first row is a valid value for the paged comment list, but the detail
  // answer takes whole numbers. The last row sets Id to undefined, which must throw because the id
  // has no fallback.
  it.each<[string, unknown]>([
    [
      'a detail comment rating of 4.5 (an integer here)',
      { ...detail, GameComments: [{ ...comment, UserGamePoint: 4.5 }] },
    ],
    ['a video address that is no text', { ...detail, YoutubeUrlList: ['https://youtu.be/abc', 7] }],
    ['"CurrentPoint" whose text is no number', { ...detail, CurrentPoint: 'yok' }],
    ['a fractional "UserGamePoint"', { ...detail, UserGamePoint: 2.5 }],
    ['"GameComments" that is an object', { ...detail, GameComments: comment }],
    ['no "Id"', { ...detail, Id: undefined }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => GameAdditionalDetailResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('request models', () => {
  // The game id key is spelled GameId in one request and GameID in the other two. The rows fix
  // these spellings, so making them uniform would fail here.
  it.each<[string, { toJson(): object }, string[]]>([
    [
      'GetCommentsRequestModel',
      new GetCommentsRequestModel({ page: 1, pageSize: 7, gameId: 41 }),
      ['Page', 'PageSize', 'GameId'],
    ],
    [
      'CreateCommentRequestModel',
      new CreateCommentRequestModel({ gameID: 41, comment: 'Harika!' }),
      ['GameID', 'Comment'],
    ],
    ['SetGamePointRequestModel', new SetGamePointRequestModel({ gameID: 41, point: 4 }), ['GameID', 'Point']],
  ])('%s writes its keys in order', (_name, model, keys) => {
    // Object.keys follows the order in which the keys were written, and comparing arrays is
    // sensitive to order, so moving a line in toJson fails this test.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });

  it('write the values they hold', () => {
    // Comparing objects ignores key order, which is why order has its own test above and this one
    // looks at values.
    expect(new GetCommentsRequestModel({ page: 2, pageSize: 7, gameId: 41 }).toJson()).toEqual({
      Page: 2,
      PageSize: 7,
      GameId: 41,
    });
    // An omitted comment is written as an explicit null and not dropped from the body.
    expect(new CreateCommentRequestModel({ gameID: 41 }).toJson()).toEqual({ GameID: 41, Comment: null });
    expect(new SetGamePointRequestModel({ gameID: 41, point: 3 }).toJson()).toEqual({ GameID: 41, Point: 3 });
  });
});
