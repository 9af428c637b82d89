/*
 * Shows the businessTools list from the registry in the shared CategoryScreen, under fixed titles.
 */
import { CategoryScreen } from '../../../core/widgets/category_screen';
import { businessTools } from '../registry';

export function BusinessToolsScreen() {
  return (
    <CategoryScreen
      title="Business & Professional"
      heading="Professional Efficiency"
      tools={businessTools}
    />
  );
}
