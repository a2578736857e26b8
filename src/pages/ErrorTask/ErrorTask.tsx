import { ResultScreen } from '@/pages/tasks/ResultScreen';

/** A questionnaire that did not match the member, or none suitable: more tasks to try. */
export default function ErrorTask() {
  return <ResultScreen kind="error" testID="screen-ErrorTask" />;
}
