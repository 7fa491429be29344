import { tunnelPage } from '../../tunnel-page';
import { rebarAndWaterstopsConstructionDescription } from './rebar-and-waterstops-page-description';

/** "/process-rebar-and-waterstops-construction" */
export default tunnelPage(rebarAndWaterstopsConstructionDescription);
