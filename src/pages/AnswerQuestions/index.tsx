export { default } from './AnswerQuestions';
