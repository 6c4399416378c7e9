/* The home page's navigation bar: the menu, the title, the camera and photo icons, the tools. */

export function navbar(): string {
  // The three tools need no handler here: Framework7 opens the layer whose selector stands in
  // `data-popup`, `data-sheet` or `data-popover`, so those classes must match the root elements of
  // the layers. The `data-control` mark sits on the icon for the camera but on the link for the
  // photo, so a lookup by it finds an `i` in one case and an `a` in the other. Links that show
  // only an icon get their spoken name from `aria-label`.
  return `
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="left">
          <a href="#" class="link icon-only panel-open" data-panel="left" aria-label="Menu">
            <i class="icon f7-icons">menu</i>
          </a>
        </div>
        <div class="title">Tarvio</div>
        <div class="right">
          <a href="#" class="link icon-only" aria-label="Take a selfie">
            <i class="icon f7-icons" data-control="camera">camera</i>
          </a>
          <a href="#" class="link icon-only" data-control="photo" aria-label="Pick a photo">
            <i class="icon f7-icons">photo</i>
          </a>
        </div>
        <div class="subnavbar">
          <div class="subnavbar-inner tool-segments">
            <a href="#" class="link popup-open" data-popup=".popup-models">
              <i class="icon f7-icons" aria-hidden="true">square_stack_3d_down_right</i><span>Models</span>
            </a>
            <a href="#" class="link sheet-open" data-sheet=".my-sheet">
              <i class="icon f7-icons" aria-hidden="true">wrench</i><span>Editing</span>
            </a>
            <a href="#" class="link popover-open" data-popover=".popover-links">
              <i class="icon f7-icons" aria-hidden="true">info_circle</i><span>Info</span>
            </a>
          </div>
        </div>
      </div>
    </div>`;
}
