// The yardstick of the question screen: the hub client and the app's own decoding of a question,
// nothing else; the question and its options are written into one element.
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
// As the app's hub code does: the cipher's library comes with it.
import { config } from '../../src/core/config';
import { QuizSessionRaw } from '../../src/core/model/quiz_session';

const token = new URLSearchParams(location.search).get('token') ?? '';
const target = document.getElementById('question')!;
const hub = new HubConnectionBuilder()
  .withUrl(config.hubUrl, { accessTokenFactory: () => token })
  .configureLogging(LogLevel.Warning)
  .build();

hub.on('NewQuestion', (payload: unknown) => {
  const q = QuizSessionRaw.fromJson(payload);
  target.textContent = [q.question, q.answerA, q.answerB, q.answerC, q.answerD].join('\n');
});

hub.start().then(
  () => document.body.setAttribute('data-connected', ''),
  (error: unknown) => document.body.setAttribute('data-failed', String(error)),
);
