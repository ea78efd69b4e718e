/*
 * Lays out a slide area inside a pinch-zoom view next to a column of six text inputs. It keeps no
 * field values and handles no events itself. Code that holds the component reaches the zoom view
 * and the input elements through the view queries, which are signals and give undefined until the
 * template has been rendered.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { PinchZoomComponent } from '../../../shared/pinch-zoom/pinch-zoom.component';

/**
 * The fast model's form as the preview shows it in place of its plain slide view: the slide in its
 * zoom view beside the form's column. The form's fields come with the fast model itself.
 */
@Component({
  selector: 'app-fast-model-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PinchZoomComponent],
  styles: `
    :host {
      display: flex;
      width: 100%;
      height: 100%;
    }
    #partition {
      flex: 1 1 60%;
      position: relative;
      overflow: hidden;
      background: #fff;
    }
    #partCol {
      flex: 1 1 40%;
      padding: 8px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
  template: `
    <div id="partition">
      <app-pinch-zoom #zoom [disablePan]="disablePan()">
        <div id="container"></div>
        <input id="headerField" type="hidden" value="" />
      </app-pinch-zoom>
    </div>
    <div id="partCol">
      <input #titleInput data-test="fast-title" />
      <input #subTitleInput data-test="fast-subtitle" />
      <input #thirdTitleInput data-test="fast-third" />
      <input #formattedTextInput data-test="fast-formatted" />
      <input #price4TextInput data-test="fast-price" />
      <input #searchMediaTextBox data-test="fast-search" />
    </div>
  `,
})
export class FastModelFormComponent {
  /**
   * Handed on unchanged to the zoom view; false unless the parent binds it.
   */
  readonly disablePan = input(false);
  /**
   * Found by the template reference #zoom, which has to keep this name.
   */
  readonly pinchZoom = viewChild<PinchZoomComponent>('zoom');
  /**
   * This query and those below match template references by plain text. If a reference is renamed
   * on one side only, the signal stays undefined and the compiler does not complain, so change
   * both together.
   */
  readonly titleInput = viewChild<ElementRef<HTMLInputElement>>('titleInput');
  readonly subTitleInput = viewChild<ElementRef<HTMLInputElement>>('subTitleInput');
  readonly thirdTitleInput = viewChild<ElementRef<HTMLInputElement>>('thirdTitleInput');
  readonly formattedTextInput = viewChild<ElementRef<HTMLInputElement>>('formattedTextInput');
  readonly price4TextInput = viewChild<ElementRef<HTMLInputElement>>('price4TextInput');
  readonly searchMediaTextBox = viewChild<ElementRef<HTMLInputElement>>('searchMediaTextBox');
}
