/*
 * Builds the application's table from route names to page loaders and finds the entry that serves
 * a given route. `init` fills `pages` in a fixed order and, outside release builds, `devPages`;
 * `find` reduces a route to its path and looks through both. The two arrays are static and shared
 * by all callers, so `init` or `ensureInit` has to run before the first lookup, which would
 * otherwise find nothing. The pages in the main table sit behind import functions, which load
 * nothing until they are called.
 */
import { devKitRoutes } from './dev-kit-routes';
import { GetPageWrapper, matchPage, type PageLoader } from './get-page-wrapper';
import { splitRouteName } from './route-name';
import { routeObserver } from './route-observer';

/** Every process route without a page of its own opens the common process page. */
const processPage: PageLoader = () => import('../pages/process_form/common-process-page');

/** The application's route table. */
export class ERouter {
  /**
   * `readonly` fixes the array, not its contents: `init` pushes into it, and the table test
   * empties it through `length`. Positions count too, since that test goes by index, from 0 for
   * '/root/:tab' to 99 for '/debug/push'.
   */
  static readonly pages: GetPageWrapper[] = [];
  /** Development pages (the kit demos), searched after `pages`; empty in a release build. */
  static readonly devPages: GetPageWrapper[] = [];
  /** Views subscribe to learn when a page above theirs is pushed or popped. */
  static readonly routeObserver = routeObserver;

  /** Appends the whole table; a second call appends a second copy, which lookups never reach. */
  static init(): void {
    // An entry inserted in the middle shifts all later indexes, and the table test pins several of
    // them together with the list of swipe-off positions. Appending at the end still changes the
    // expected total of 100. An entry that leaves out `requiresAuth` is guarded; opening a page
    // without sign-in has to be spelled out with `false`.
    ERouter.pages.push(
      // NavigatorBarPage
      new GetPageWrapper({
        name: '/root/:tab',
        // ':tab' is the one parameter segment in this table; the other names are fixed paths.
        page: () => import('../pages/navigator-bar/navigator-bar-page'),
        popGesture: false,
      }),
      // ConstructionBasisPage
      new GetPageWrapper({
        name: '/construction-basis',
        page: () => import('../pages/construction-basis/construction-basis-page'),
        popGesture: false,
      }),
      // ConstructionSearchPage
      new GetPageWrapper({
        name: '/construction-search',
        // The folder is 'construction/search', not one named after the route, so a module path
        // cannot be worked out from a route name.
        page: () => import('../pages/construction/search/construction-search-page'),
        popGesture: false,
      }),
      // ConstructionGeneralSubjectPage
      new GetPageWrapper({
        name: '/construction-general-subject',
        // Index 3 ends the first swipe-off run; entries 4 to 10 leave `popGesture` unset.
        page: () => import('../pages/construction-general-subject/construction-general-subject-page'),
        popGesture: false,
      }),
      // SettingPage
      new GetPageWrapper({ name: '/setting', page: () => import('../pages/setting/setting-page') }),
      // SafetyHazardV2Page
      new GetPageWrapper({
        name: '/safety-hazard-v2',
        // The first of four neighbouring entries loaded from 'safety-list-v2'; moving that folder
        // means editing all four.
        page: () => import('../pages/services/safety-list-v2/safety-hazard-v2-page'),
      }),
      // HazardsRecordV2
      new GetPageWrapper({
        name: '/hazards-record-v2',
        // The route carries '-v2' while the module file does not; here the version shows in the
        // folder above it.
        page: () => import('../pages/services/safety-list-v2/hazard-editor/hazards-record-page'),
      }),
      // HazardsRegisterV2
      new GetPageWrapper({
        name: '/hazards-register-v2',
        // It shares the 'hazard-editor' folder with the record page but has its own loader, so
        // opening one does not request the other's page module.
        page: () => import('../pages/services/safety-list-v2/hazard-editor/hazards-register-page'),
      }),
      // NoticePage
      new GetPageWrapper({
        name: '/notice',
        // The notice page also lives under 'safety-list-v2', which its route name does not show.
        page: () => import('../pages/services/safety-list-v2/notice/notice-page'),
      }),
      // PermissionPage
      new GetPageWrapper({ name: '/permission', page: () => import('../pages/permission/permission-page') }),
      // ChangePasswordPage
      new GetPageWrapper({
        name: '/change-password',
        // Index 10 is the last entry before the long swipe-off run. A route added here without
        // `popGesture: false` would push the start of that run from 11 to 12.
        page: () => import('../pages/change-password/change-password-page'),
      }),
      // MaterialRegistrationPage
      new GetPageWrapper({
        name: '/material-registration',
        // From here to index 93 the back swipe is off without a gap. The table test writes this as
        // 83 consecutive numbers, so one entry in between without the setting fails it.
        page: () => import('../pages/project-form/material-registration/material-registration-page'),
        popGesture: false,
      }),
      // MaterialProcessingV2Page
      new GetPageWrapper({
        name: '/material-processing',
        // Neither the route nor the module has a version suffix, though the page name above does;
        // callers must use the route as written.
        page: () => import('../pages/project-form/material-processing/material-processing-page'),
        popGesture: false,
      }),
      // MaterialTestPage
      new GetPageWrapper({
        name: '/material-test',
        page: () => import('../pages/project-form/material-test/material-test-page'),
        popGesture: false,
      }),
      // MaterialRequisitionPage
      new GetPageWrapper({
        name: '/material-requisition',
        // The last of the four 'project-form' pages; the process routes start with the next entry.
        page: () => import('../pages/project-form/material-requisition/material-requisition-page'),
        popGesture: false,
      }),
      // SurveyingSettingOutPage
      new GetPageWrapper({
        name: '/process-surveying-setting-out',
        // Index 15 in the table test. The tunnel folder holds a module with the same file name,
        // opened by index 52, so the folder part of the path decides which page loads.
        page: () => import('../pages/process_form/pages/surveying-setting-out/surveying-setting-out-page'),
        popGesture: false,
      }),
      // PileCasingEmbedmentPage
      new GetPageWrapper({
        name: '/process-pile-casing-embedment',
        // The '-v2' route of this name is an entry of its own at index 89, with its own module.
        page: () => import('../pages/process_form/pages/pile-casing-embedment/pile-casing-embedment-page'),
        popGesture: false,
      }),
      // HoleClearingPage
      new GetPageWrapper({
        name: '/process-hole-clearing',
        page: () => import('../pages/process_form/pages/hole-clearing/hole-clearing-page'),
        popGesture: false,
      }),
      // HoleClearing2Page
      new GetPageWrapper({
        name: '/process-hole-clearing2',
        // The '2' follows the word directly in both the route and the folder, unlike the '-v2'
        // names elsewhere in the table.
        page: () => import('../pages/process_form/pages/hole-clearing2/hole-clearing2-page'),
        popGesture: false,
      }),
      // HoleFormationDetectionPage
      new GetPageWrapper({
        name: '/process-hole-formation-detection',
        // The arrow has no braces, so the promise from `import` is its return value. With braces
        // added and no `return`, the loader would give undefined.
        page: () =>
          import('../pages/process_form/pages/hole-formation-detection/hole-formation-detection-page'),
        popGesture: false,
      }),
      // PileFoundationInspectionPage
      new GetPageWrapper({
        name: '/process-pile-foundation-inspection',
        page: () =>
          import('../pages/process_form/pages/pile-foundation-inspection/pile-foundation-inspection-page'),
        popGesture: false,
      }),
      // DrillingRecordPage
      new GetPageWrapper({
        name: '/process-drilling-record',
        // The '-v2' route just below opens the common process page instead, so a version change
        // can also change the kind of page.
        page: () => import('../pages/process_form/pages/drilling-record/drilling-record-page'),
        popGesture: false,
      }),
      // DrillingRecordV2Page
      new GetPageWrapper({ name: '/process-drilling-record-v2', page: processPage, popGesture: false }),
      // ReinforcementConstructionPage
      new GetPageWrapper({
        name: '/process-reinforcement-construction',
        // Three versions of this process have routes, at indexes 23, 24 and 90, and each loads a
        // separate module. A change meant for all of them has to be made in each.
        page: () =>
          import('../pages/process_form/pages/reinforcement-construction/reinforcement-construction-page'),
        popGesture: false,
      }),
      // ReinforcementConstructionV2Page
      new GetPageWrapper({
        name: '/process-reinforcement-construction-v2',
        page: () =>
          import(
            '../pages/process_form/pages/reinforcement-construction-v2/reinforcement-construction-v2-page'
          ),
        popGesture: false,
      }),
      // ConcretePouringPage
      new GetPageWrapper({
        name: '/process-concrete-pouring',
        // The later versions are at indexes 33 and 34, not next to this one.
        page: () => import('../pages/process_form/pages/concrete-pouring/concrete-pouring-page'),
        popGesture: false,
      }),
      // FormworkAndRebarConstructionPage
      new GetPageWrapper({
        name: '/process-formwork-and-rebar-construction',
        // The path is a literal so that Vite can resolve it at build time and split the page into
        // a chunk of its own. Putting it together from the route name would lose that, and would
        // miss the entries whose folder is named differently.
        page: () =>
          import(
            '../pages/process_form/pages/formwork-and-rebar-construction/formwork-and-rebar-construction-page'
          ),
        popGesture: false,
      }),
      // OriginalGroundTreatmentPage
      new GetPageWrapper({
        name: '/process-original-ground-treatment',
        page: () =>
          import('../pages/process_form/pages/original-ground-treatment/original-ground-treatment-page'),
        popGesture: false,
      }),
      // OriginalGroundRollingPage
      new GetPageWrapper({
        name: '/process-original-ground-rolling',
        page: () =>
          import('../pages/process_form/pages/original-ground-rolling/original-ground-rolling-page'),
        popGesture: false,
      }),
      // ExcavationAndDredgingPage
      new GetPageWrapper({
        name: '/process-excavation-and-dredgingg',
        // The route ends in 'gg' and the folder in a single 'g'. The table test pins this spelling
        // at index 29, so callers have to pass exactly the same text.
        page: () =>
          import('../pages/process_form/pages/excavation-and-dredging/excavation-and-dredging-page'),
        popGesture: false,
      }),
      // BackfillAndRollCompactionPage
      new GetPageWrapper({
        name: '/process-backfill-and-roll-compaction',
        page: () =>
          import(
            '../pages/process_form/pages/backfill-and-roll-compaction/backfill-and-roll-compaction-page'
          ),
        popGesture: false,
      }),
      // InspectionAndAcceptancePage
      new GetPageWrapper({
        name: '/process-inspection-and-acceptance',
        page: () =>
          import('../pages/process_form/pages/inspection-and-acceptance/inspection-and-acceptance-page'),
        popGesture: false,
      }),
      // ConcreteCuringPage
      new GetPageWrapper({
        name: '/process-concrete-curing',
        // This is the general page; the '-v2' route for concrete curing loads from the tunnel
        // folder.
        page: () => import('../pages/process_form/pages/concrete-curing/concrete-curing-page'),
        popGesture: false,
      }),
      // ConcretePouringV2Page
      new GetPageWrapper({
        name: '/process-concrete-pouring-v2',
        page: () => import('../pages/process_form/pages/concrete-pouring-v2/concrete-pouring-v2-page'),
        popGesture: false,
      }),
      // ConcretePouringV3Page
      new GetPageWrapper({
        name: '/process-concrete-pouring-v3',
        // The third pouring version does not replace the other two: all three routes stay in the
        // table and can be opened side by side.
        page: () => import('../pages/process_form/pages/concrete-pouring-v3/concrete-pouring-v3-page'),
        popGesture: false,
      }),
      // TemporaryProtectionPage
      new GetPageWrapper({
        name: '/process-temporary-protection',
        page: () => import('../pages/process_form/pages/temporary-protection/temporary-protection-page'),
        popGesture: false,
      }),
      // TemplatesInstallationPage
      new GetPageWrapper({
        name: '/process-templates-installation',
        page: () => import('../pages/process_form/pages/templates-installation/templates-installation-page'),
        popGesture: false,
      }),
      // PreEmbeddedPieBodyPage
      new GetPageWrapper({
        name: '/process-pre-embedded-pie-body',
        // Route and folder agree on 'pie', and the test pins the route at index 37; renaming the
        // folder alone would leave callers unaffected.
        page: () => import('../pages/process_form/pages/pre-embedded-pie-body/pre-embedded-pie-body-page'),
        popGesture: false,
      }),
      // PileFoundationBaseTreatmentPage
      new GetPageWrapper({
        name: '/process-pile-foundation-base-treatment',
        // The second version's route is '/process-side-pile-foundation-base-treatment-v-2', so
        // adding '-v2' to this name does not lead to it.
        page: () =>
          import(
            '../pages/process_form/pages/pile-foundation-base-treatment/pile-foundation-base-treatment-page'
          ),
        popGesture: false,
      }),
      // PileHeadRemovalPage
      new GetPageWrapper({
        name: '/process-pile-head-removal',
        page: () => import('../pages/process_form/pages/pile-head-removal/pile-head-removal-page'),
        popGesture: false,
      }),
      // PileHeadRemovalV2Page
      new GetPageWrapper({
        name: '/process-pile-head-removal-v2',
        // Here the second version does follow the plain pattern, with '-v2' in the route, the
        // folder and the file.
        page: () => import('../pages/process_form/pages/pile-head-removal-v2/pile-head-removal-v2-page'),
        popGesture: false,
      }),
      // TopHatChiselingPage
      new GetPageWrapper({
        name: '/process-top-hat-chiseling',
        page: () => import('../pages/process_form/pages/top-hat-chiseling/top-hat-chiseling-page'),
        popGesture: false,
      }),
      // CushionLayingPage
      new GetPageWrapper({
        name: '/process-cushion-laying',
        // The last entry before the tunnel pages.
        page: () => import('../pages/process_form/pages/cushion-laying/cushion-laying-page'),
        popGesture: false,
      }),
      // DeeplyBuriedDrainageDitchesConstructionPage
      new GetPageWrapper({
        name: '/process-deeply-buried-drainage-ditches-construction',
        // Indexes 43 to 56 load from 'process_form/tunnel/pages', which their route names do not
        // reveal. This route also ends in '-construction', which the folder leaves out.
        page: () =>
          import(
            '../pages/process_form/tunnel/pages/deeply-buried-drainage-ditches/deeply-buried-drainage-ditches-page'
          ),
        popGesture: false,
      }),
      // DrainageBlindPipeConstructionPage
      new GetPageWrapper({
        name: '/process-drainage-blind-pipe-construction',
        page: () => import('../pages/process_form/tunnel/pages/drainage-blind-pipe/drainage-blind-pipe-page'),
        popGesture: false,
      }),
      // SteelMeshConstructionPage
      new GetPageWrapper({
        name: '/process-steel-mesh-construction',
        // This folder keeps the '-construction' ending that its neighbours drop, so copy the path
        // from the disk and not from the route.
        page: () =>
          import('../pages/process_form/tunnel/pages/steel-mesh-construction/steel-mesh-construction-page'),
        popGesture: false,
      }),
      // WaterproofAndDrainageConstructionPage
      new GetPageWrapper({
        name: '/process-waterproof-and-drainage-construction',
        // The ending is missing from the folder again, as with the drainage pipe entry.
        page: () =>
          import('../pages/process_form/tunnel/pages/waterproof-and-drainage/waterproof-and-drainage-page'),
        popGesture: false,
      }),
      // SystemAnchorRodPage
      new GetPageWrapper({
        name: '/process-system-anchor-rod',
        page: () => import('../pages/process_form/tunnel/pages/system-anchor-rod/system-anchor-rod-page'),
        popGesture: false,
      }),
      // ShotcretePage
      new GetPageWrapper({
        name: '/process-shotcrete',
        // The route uses the common '/process-' prefix, with nothing to mark it as a tunnel page.
        page: () => import('../pages/process_form/tunnel/pages/shotcrete/shotcrete-page'),
        popGesture: false,
      }),
      // ErectSteelFramesPage
      new GetPageWrapper({
        name: '/process-erect-steel-frames',
        page: () => import('../pages/process_form/tunnel/pages/erect-steel-frames/erect-steel-frames-page'),
        popGesture: false,
      }),
      // AdvancedSmallDiameterTubePage
      new GetPageWrapper({
        name: '/process-advanced-small-diameter-tube',
        page: () =>
          import(
            '../pages/process_form/tunnel/pages/advanced-small-diameter-tube/advanced-small-diameter-tube-page'
          ),
        popGesture: false,
      }),
      // RebarAndWaterstopsConstructionPage
      new GetPageWrapper({
        name: '/process-rebar-and-waterstops-construction',
        // The folder is 'rebar-and-waterstops', shorter than the route.
        page: () =>
          import('../pages/process_form/tunnel/pages/rebar-and-waterstops/rebar-and-waterstops-page'),
        popGesture: false,
      }),
      // SurveyingSettingOutAndCrossSectionMeasurementPage
      new GetPageWrapper({
        name: '/process-surveying-setting-oT-and-cross-section-measurementn',
        // The name has to stay letter for letter, including the capital in 'oT' and the final 'n',
        // as the table test compares it exactly at index 52. The module shares its file name with
        // the page at index 15 but comes from the tunnel folder.
        page: () =>
          import('../pages/process_form/tunnel/pages/surveying-setting-out/surveying-setting-out-page'),
        popGesture: false,
      }),
      // ConcreteConstructionPage
      new GetPageWrapper({
        name: '/process-concrete-construction',
        page: () =>
          import('../pages/process_form/tunnel/pages/concrete-construction/concrete-construction-page'),
        popGesture: false,
      }),
      // ConcreteInspectionPage
      new GetPageWrapper({
        name: '/process-concrete-inspection',
        page: () => import('../pages/process_form/tunnel/pages/concrete-inspection/concrete-inspection-page'),
        popGesture: false,
      }),
      // TunnelBodyExcavationPage
      new GetPageWrapper({
        name: '/process-tunnel-bode-excavation',
        // The route says 'bode' and the folder 'body'. The route is the part callers depend on,
        // and it is pinned at index 55.
        page: () =>
          import('../pages/process_form/tunnel/pages/tunnel-body-excavation/tunnel-body-excavation-page'),
        popGesture: false,
      }),
      // ConcreteCuringV2Page
      new GetPageWrapper({
        name: '/process-concrete-curing-v2',
        // Index 56 closes the block of tunnel pages.
        page: () => import('../pages/process_form/tunnel/pages/concrete-curing-v2/concrete-curing-v2-page'),
        popGesture: false,
      }),
      // FormRemovalPage
      new GetPageWrapper({
        name: '/process-form-removal',
        // From here on the modules come from the general 'process_form/pages' folder again.
        page: () => import('../pages/process_form/pages/form-removal/form-removal-page'),
        popGesture: false,
      }),
      // ExcavationFoundationPage
      new GetPageWrapper({ name: '/process-excavation-foundation', page: processPage, popGesture: false }),
      // ExcavationBackFillPage
      new GetPageWrapper({
        name: '/process-excavation-back-fill',
        // The entries on both sides use the common process page, while this one has its own
        // module. Whether a process has a page of its own shows only in its `page` value.
        page: () => import('../pages/process_form/pages/excavation-back-fill/excavation-back-fill-page'),
        popGesture: false,
      }),
      // EmbedInstallationPage
      new GetPageWrapper({ name: '/process-embed-installation', page: processPage, popGesture: false }),
      // PermanentBearingInstallationPage
      new GetPageWrapper({
        name: '/process-permanent-bearing-installation',
        // A separate process from '/process-bearing-installation' below: the names overlap, but
        // neither entry stands in for the other.
        page: () =>
          import(
            '../pages/process_form/pages/permanent-bearing-installation/permanent-bearing-installation-page'
          ),
        popGesture: false,
      }),
      // BearingInstallationPage
      new GetPageWrapper({
        name: '/process-bearing-installation',
        page: () => import('../pages/process_form/pages/bearing-installation/bearing-installation-page'),
        popGesture: false,
      }),
      // TemporaryFixedConstructionPage
      new GetPageWrapper({
        name: '/process-temporary-fixed-construction',
        page: processPage,
        popGesture: false,
      }),
      // ScaffoldingErectionPage
      new GetPageWrapper({ name: '/process-scaffolding-erection', page: processPage, popGesture: false }),
      // BottomFormworkConstructionPage
      new GetPageWrapper({
        name: '/process-bottom-formwork-construction',
        page: processPage,
        popGesture: false,
      }),
      // ScaffoldPreloadingPage
      new GetPageWrapper({
        name: '/process-scaffold-preloading',
        // Its own module between entries for the common page. To give one of those a page of its
        // own, replace `processPage` with such an import and leave the name as it is.
        page: () => import('../pages/process_form/pages/scaffold-preloading/scaffold-preloading-page'),
        popGesture: false,
      }),
      // FoundationTreatmentPage
      new GetPageWrapper({ name: '/process-foundation-treatment', page: processPage, popGesture: false }),
      // ScaffoldInstallationPage
      new GetPageWrapper({
        name: '/process-scaffold-installation',
        // Not to be confused with '/process-scaffolding-erection' further up, which opens the
        // common process page.
        page: () => import('../pages/process_form/pages/scaffold-installation/scaffold-installation-page'),
        popGesture: false,
      }),
      // RebarConstructionAndPrestressedPipelineLayoutPage
      new GetPageWrapper({
        name: '/process-rebar-construction-and-prestressed-pipeline-layout',
        // Route, folder and file share this long name, so a rename touches the path in two places
        // besides the route.
        page: () =>
          import(
            '../pages/process_form/pages/rebar-construction-and-prestressed-pipeline-layout/rebar-construction-and-prestressed-pipeline-layout-page'
          ),
        popGesture: false,
      }),
      // InstallationOfMovableFormworkPage
      new GetPageWrapper({
        name: '/process-installation-of-movable-formwork',
        page: () =>
          import(
            '../pages/process_form/pages/installation-of-movable-formwork/installation-of-movable-formwork-page'
          ),
        popGesture: false,
      }),
      // PrestressTensioningPage
      new GetPageWrapper({
        name: '/process-prestress-tensioning',
        page: () => import('../pages/process_form/pages/prestress-tensioning/prestress-tensioning-page'),
        popGesture: false,
      }),
      // PipeGroutingPage
      new GetPageWrapper({
        name: '/process-pipe-grouting',
        // After this come three hanging-basket and formwork entries that share one loader; the
        // module behind it is fetched once and then reused.
        page: () => import('../pages/process_form/pages/pipe-grouting/pipe-grouting-page'),
        popGesture: false,
      }),
      // HangingBasketAssemblyPage
      new GetPageWrapper({ name: '/process-hanging-basket-assembly', page: processPage, popGesture: false }),
      // HangingBasketPreloadingPage
      new GetPageWrapper({
        name: '/process-hanging-basket-preloading',
        page: processPage,
        popGesture: false,
      }),
      // SideFormworkInstallationPage
      new GetPageWrapper({
        name: '/process-side-formwork-installation',
        page: processPage,
        popGesture: false,
      }),
      // SlopeExcavationPage
      new GetPageWrapper({
        name: '/process-side-slope-excavation',
        // The route has 'side-' in front of the page's name and the folder does not. The same
        // holds for the geomembrane, filter layer, slope formation, concrete filling and second
        // pile foundation entries.
        page: () => import('../pages/process_form/pages/slope-excavation/slope-excavation-page'),
        popGesture: false,
      }),
      // HangingBasketMovementPage
      new GetPageWrapper({ name: '/process-hanging-basket-movement', page: processPage, popGesture: false }),
      // RigidFrameworkInstallationPage
      new GetPageWrapper({
        name: '/process-rigid-framework-installation',
        page: processPage,
        popGesture: false,
      }),
      // FillLayerConstructionPage
      new GetPageWrapper({
        name: '/process-fill-layer-construction',
        page: () =>
          import('../pages/process_form/pages/fill-layer-construction/fill-layer-construction-page'),
        popGesture: false,
      }),
      // FillLayerConstructionV2Page
      new GetPageWrapper({
        name: '/process-fill-layer-construction-v2',
        // Both versions of the fill layer have their own module and sit next to each other, so
        // take care to edit the right one.
        page: () =>
          import('../pages/process_form/pages/fill-layer-construction-v2/fill-layer-construction-v2-page'),
        popGesture: false,
      }),
      // GeomembraneConstructionPage
      new GetPageWrapper({
        name: '/process-side-geomembrane-construction',
        page: () =>
          import('../pages/process_form/pages/geomembrane-construction/geomembrane-construction-page'),
        popGesture: false,
      }),
      // LayingWaterResistingInvertedFilterLayerPage
      new GetPageWrapper({
        name: '/process-side-laying-water-resisting-inverted-filter-layer',
        // Dropping 'side-' from the route gives the folder name here.
        page: () =>
          import(
            '../pages/process_form/pages/laying-water-resisting-inverted-filter-layer/laying-water-resisting-inverted-filter-layer-page'
          ),
        popGesture: false,
      }),
      // SlopeFormationPage
      new GetPageWrapper({
        name: '/process-side-slope-formation',
        page: () => import('../pages/process_form/pages/slope-formation/slope-formation-page'),
        popGesture: false,
      }),
      // TopSurfaceChiselingPage
      new GetPageWrapper({ name: '/process-top-surface-chiseling', page: processPage, popGesture: false }),
      // ReinforcementAcceptancePage
      new GetPageWrapper({
        name: '/process-reinforcement-acceptance',
        // An acceptance page with its own route and module, apart from the three reinforcement
        // construction versions.
        page: () =>
          import('../pages/process_form/pages/reinforcement-acceptance/reinforcement-acceptance-page'),
        popGesture: false,
      }),
      // HoleFormationAcceptancePage
      new GetPageWrapper({
        name: '/process-hole-formation-acceptance',
        page: () =>
          import('../pages/process_form/pages/hole-formation-acceptance/hole-formation-acceptance-page'),
        popGesture: false,
      }),
      // HoleFormationDetectionV2Page
      new GetPageWrapper({
        name: '/process-hole-formation-detection-v2',
        // The first version is at index 19; the two share no module path.
        page: () =>
          import('../pages/process_form/pages/hole-formation-detection-v2/hole-formation-detection-v2-page'),
        popGesture: false,
      }),
      // PileCasingAcceptancePage
      new GetPageWrapper({
        name: '/process-pile-casing-acceptance',
        page: () => import('../pages/process_form/pages/pile-casing-acceptance/pile-casing-acceptance-page'),
        popGesture: false,
      }),
      // PileCasingEmbedmentV2Page
      new GetPageWrapper({
        name: '/process-pile-casing-embedment-v2',
        // Second version of index 16, far from it in the table because positions follow no
        // grouping by process.
        page: () =>
          import('../pages/process_form/pages/pile-casing-embedment-v2/pile-casing-embedment-v2-page'),
        popGesture: false,
      }),
      // ReinforcementConstructionV3Page
      new GetPageWrapper({
        name: '/process-reinforcement-construction-v3',
        // With this entry the reinforcement construction routes are complete: no suffix, '-v2' and
        // '-v3'.
        page: () =>
          import(
            '../pages/process_form/pages/reinforcement-construction-v3/reinforcement-construction-v3-page'
          ),
        popGesture: false,
      }),
      // SettingOutSurveyV2Page
      new GetPageWrapper({
        name: '/process-setting-out-survey-v2',
        // The words stand in a different order from '/process-surveying-setting-out', so searching
        // for one name does not turn up the other.
        page: () => import('../pages/process_form/pages/setting-out-survey-v2/setting-out-survey-v2-page'),
        popGesture: false,
      }),
      // ConcreteFillingPage
      new GetPageWrapper({
        name: '/process-side-concrete-filling',
        page: () => import('../pages/process_form/pages/concrete-filling/concrete-filling-page'),
        popGesture: false,
      }),
      // PileFoundationBaseTreatmentV2Page
      new GetPageWrapper({
        name: '/process-side-pile-foundation-base-treatment-v-2',
        // The route ends in '-v-2' and the folder in '-v2'. Index 93 is the end of the swipe-off
        // run and is pinned by the test.
        page: () =>
          import(
            '../pages/process_form/pages/pile-foundation-base-treatment-v2/pile-foundation-base-treatment-v2-page'
          ),
        popGesture: false,
      }),
      // PrivacyPage
      new GetPageWrapper({
        name: '/privacy',
        // The first of the four routes that open without sign-in, and the one entry that sets a
        // transition.
        page: () => import('../pages/privacy/privacy-page'),
        requiresAuth: false,
        transition: 'fade',
      }),
      // GuidePage
      new GetPageWrapper({
        name: '/guide',
        page: () => import('../pages/guide/guide-page'),
        requiresAuth: false,
      }),
      // LoginPage
      new GetPageWrapper({
        name: '/login',
        // This must stay open: a guard here would ask for a session on the page where the user
        // gets one. It is also the one open route with the back swipe off.
        page: () => import('../pages/login/login-page'),
        popGesture: false,
        requiresAuth: false,
      }),
      // WebViewPage
      new GetPageWrapper({
        name: '/web_view',
        // The page needs a string 'url' among its route parameters and shows an empty box without
        // one. Note the underscore in the name, where other routes use hyphens.
        page: () => import('../pages/web-view/web-view-page'),
        requiresAuth: false,
      }),
      // StartWorkFormPage
      new GetPageWrapper({
        name: '/start-work',
        // Sign-in is required again from here on, simply because `requiresAuth` is left out.
        page: () => import('../pages/start-work/start-work-form-page'),
      }),
      // PushDebugPage
      new GetPageWrapper({ name: '/debug/push', page: () => import('../pages/debug/push-debug-page') }),
    );
    // A constant condition: a release build drops the demo routes and, with them, their pages.
    if (import.meta.env.VITE_RELEASE !== 'true') ERouter.devPages.push(...devKitRoutes());
  }

  /** The table once: the start-up may have set it up already, to load the first page's code early. */
  static ensureInit(): void {
    // The check looks at `pages` alone, which is enough because `init` fills both tables in one
    // call. Calling `init` directly bypasses it and appends again.
    if (ERouter.pages.length === 0) ERouter.init();
  }

  /** The page of `route` in the table (the release table first), or null. */
  static find(route: string): GetPageWrapper | null {
    // Only the path part takes part in the match; anything else `splitRouteName` separates has no
    // influence on the choice. A match is reduced to its entry, and no match becomes null, so
    // callers have to handle null for unknown routes and for a table that has not been filled yet.
    return matchPage([ERouter.pages, ERouter.devPages], splitRouteName(route).path)?.page ?? null;
  }
}
