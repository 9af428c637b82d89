/*
 * Hands the registry's social entries to the shared category screen under fixed headings.
 */
import { CategoryScreen } from '../../../core/widgets/category_screen';
import { socialTools } from '../registry';

export function SocialMarketingScreen() {
  return (
    <CategoryScreen
      title="Social Media & Marketing"
      heading="Viral Growth Tools"
      tools={socialTools}
    />
  );
}
