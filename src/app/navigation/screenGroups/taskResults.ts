// A task's start and outcome screens: they share the reward list and the result screen.
export { default as StartTask } from '@/pages/StartTask';
export { default as ContinueTask } from '@/pages/ContinueTask';
export { default as RedPaperResult } from '@/pages/RedPaperResult';
export { default as ErrorTask } from '@/pages/ErrorTask';
