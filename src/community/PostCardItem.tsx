// A wall's list item for one post. It redraws only when the like state or the comment count moved,
// so a wall redraws only the cards whose post changed in those.
import React, { type ReactNode } from 'react';
import { PostCard, type PostCardProps } from './PostCard';

export { Menu } from './comments';
export type { PostCardProps } from './PostCard';

export class PostCardItem extends React.Component<PostCardProps> {
  override shouldComponentUpdate(next: PostCardProps): boolean {
    return next.is_liked !== this.props.is_liked || next.comments_count !== this.props.comments_count;
  }

  override render(): ReactNode {
    return <PostCard {...this.props} />;
  }
}
