import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigation/types';
import { ResultScreen } from '@/pages/tasks/ResultScreen';

/** A finished questionnaire without a big prize: the small amount credited and more tasks. */
export default function RedPaperResult() {
  const route = useRoute<RouteProp<RootStackParamList, 'RedPaperResult'>>();
  return <ResultScreen kind="reward" id={route.params?.id} testID="screen-RedPaperResult" />;
}
